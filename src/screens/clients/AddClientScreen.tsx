import type { MarcaStackScreenProps } from '../../app/routes';
import RecordEditor from '../../components/recordEditor/RecordEditor';
import { ADD_CLIENT } from './clientEditors';

type Props = MarcaStackScreenProps<'AddMarca'>;

export default function AddClientScreen({ navigation }: Props) {
  return <RecordEditor mode={ADD_CLIENT} goBack={() => navigation.goBack()} />;
}
