import type { EditorField, RecordEditorConfig } from '../../components/recordEditor/types';
import * as A from '../../store/actions';
import { reset } from '../../store/form';
import type { ClientValues } from '../../shared/types';

// Both modes show the four fields in this order, with the edit screen's labels.
const FIELDS: readonly EditorField[] = [
  { name: 'titulo', label: 'EditClient.titleClient' },
  { name: 'direccion', label: 'EditClient.addressClient' },
  { name: 'telefono', label: 'EditClient.phoneClient' },
  { name: 'descripcion', label: 'EditClient.descriptionClient' },
];

const picture = {
  picked: (s) => s.reducerCargarImagenClient,
  imageAction: A.actionCargarImagenClient,
} satisfies Pick<RecordEditorConfig<ClientValues>, 'picked' | 'imageAction'>;

/** "AddMarca": the form starts empty; after a success it is emptied for the next client. */
export const ADD_CLIENT: RecordEditorConfig<ClientValues> = {
  ...picture,
  form: 'AddMarcaForm',
  status: (s) => s.reducerEstadoAddClient,
  fields: FIELDS,
  title: 'AddClient.title',
  banners: { success: 'createSuccess', failure: 'AddClient.error' },
  firstShown: () => [A.actionLimpiarImagenClient(), A.actionEstadoLimpiarPeticionAddClient()],
  submit: A.actionAddClient,
  // The list behind the editor is downloaded when the request starts and when it ends.
  busyChanged: () => [A.actionDescargarClientes()],
  succeeded: () => [reset('AddMarcaForm'), A.actionLimpiarImagenClient()],
};

/** "EditMarca": filled from the client held when it opens; keeps the saved values. */
export const EDIT_CLIENT: RecordEditorConfig<ClientValues> = {
  ...picture,
  form: 'EditMarcaForm',
  status: (s) => s.reducerEstadoEditCliente,
  fields: FIELDS,
  title: 'EditClient.title',
  banners: { success: 'editSuccess', failure: 'EditClient.error' },
  firstShown: (id) => [
    A.actionLimpiarImagenClient(),
    A.actionEstadoLimpiarPeticionEditClient(),
    A.actionDescargarCliente(id ?? ''),
  ],
  initialValues: ({ reducerDescargarCliente: c }) => ({
    titulo: c.titulo,
    descripcion: c.descripcion,
    direccion: c.direccion,
    telefono: c.telefono,
  }),
  edited: {
    held: (s, id) => s.reducerDescargarCliente._id === id,
    downloadEnded: ({ reducerEstadoDescargarCliente: d }) => d.success || d.error,
    download: (s) => ({
      busy: s.reducerEstadoDescargarCliente.inProgress,
      error: s.reducerEstadoDescargarCliente.error,
      reason: s.failureReasons.DESCARGAR_CLIENTE,
    }),
  },
  fallbackPicture: (s) => s.reducerDescargarCliente.imagen,
  submit: A.actionEditClient,
  succeeded: ({ reducerDescargarCliente: c }) => [
    A.actionDescargarCliente(c._id ?? ''),
    A.actionDescargarClientes(),
    A.actionLimpiarImagenClient(),
  ],
};
