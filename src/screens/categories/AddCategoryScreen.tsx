/*
 * Shows the shared record editor with the ADD_CATEGORY configuration; no id is passed, since no
 * record exists yet.
 */
import type { CategoriasStackScreenProps } from '../../navigation/routes';
import RecordEditor from '../../components/recordEditor/RecordEditor';
import { ADD_CATEGORY } from './categoryEditors';

type Props = CategoriasStackScreenProps<'AddCategoria'>;

export default function AddCategoryScreen({ navigation }: Props) {
  return <RecordEditor config={ADD_CATEGORY} goBack={() => navigation.goBack()} />;
}
