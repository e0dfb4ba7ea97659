/*
 * Draws the shared record editor in its add mode, without a record id, and closes it through the
 * stack.
 */
import type { MarcaStackScreenProps } from '../../navigation/routes';
import RecordEditor from '../../components/recordEditor/RecordEditor';
import { ADD_CLIENT } from './clientEditors';

type Props = MarcaStackScreenProps<'AddMarca'>;

export default function AddClientScreen({ navigation }: Props) {
  return <RecordEditor config={ADD_CLIENT} goBack={() => navigation.goBack()} />;
}
