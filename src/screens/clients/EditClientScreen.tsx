/*
 * Binds the coupon-independent record editor to the client edit configuration: the route supplies
 * the id, and the stack supplies two ways out, one screen back or down to its first screen.
 */
import type { MarcaStackScreenProps } from '../../navigation/routes';
import RecordEditor from '../../components/recordEditor/RecordEditor';
import { EDIT_CLIENT } from './clientEditors';

type Props = MarcaStackScreenProps<'EditMarca'>;

export default function EditClientScreen({ navigation, route }: Props) {
  return (
    <RecordEditor
      config={EDIT_CLIENT}
      id={route.params.id}
      goBack={() => navigation.goBack()}
      backToList={() => navigation.popToTop()}
    />
  );
}
