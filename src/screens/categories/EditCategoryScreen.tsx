/*
 * Opens the shared record editor on the route's category: `goBack` leaves one screen, while
 * `backToList` drops every screen above the stack's first.
 */
import type { CategoriasStackScreenProps } from '../../navigation/routes';
import RecordEditor from '../../components/recordEditor/RecordEditor';
import { EDIT_CATEGORY } from './categoryEditors';

type Props = CategoriasStackScreenProps<'EditCategoria'>;

export default function EditCategoryScreen({ navigation, route }: Props) {
  return (
    <RecordEditor
      config={EDIT_CATEGORY}
      id={route.params.id}
      goBack={() => navigation.goBack()}
      backToList={() => navigation.popToTop()}
    />
  );
}
