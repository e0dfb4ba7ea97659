/*
 * Describes the adding and the editing of a category as data for the shared record editor: which
 * store state to read and which actions to send at each stage. Both editors keep the picked
 * picture in the same store slice, so each clears it on opening and after a success; otherwise one
 * could show the other's picture.
 */
import type { RecordEditorConfig } from '../../components/recordEditor/types';
import * as A from '../../store/actions';
import { reset } from '../../store/form';
import type { CategoryValues } from '../../shared/types';

/**
 * `satisfies` checks these entries and types `s` while keeping both as present, so spreading them
 * meets the full configuration type.
 */
const picture = {
  picked: (s) => s.reducerCargarImagenCategory,
  imageAction: A.actionCargarImagenCategory,
} satisfies Pick<RecordEditorConfig<CategoryValues>, 'picked' | 'imageAction'>;

/** "AddCategoria": the form starts empty; after a success it is emptied for the next category. */
export const ADD_CATEGORY: RecordEditorConfig<CategoryValues> = {
  ...picture,
  form: 'AddCategoryForm',
  status: (s) => s.reducerEstadoAddCategory,
  fields: [{ name: 'titulo', label: 'AddCategory.titleCategory' }],
  title: 'AddCategory.title',
  banners: { success: 'createSuccess', failure: 'AddCategory.error' },
  firstShown: () => [A.actionLimpiarImagenCategory(), A.actionEstadoLimpiarPeticionAddCategory()],
  submit: A.actionAddCategory,
  // The list behind the editor is downloaded when the request starts and when it ends.
  busyChanged: () => [A.actionDescargarCategorias()],
  succeeded: () => [reset('AddCategoryForm'), A.actionLimpiarImagenCategory()],
};

/** "EditCategoria": the title the server keeps as `descripcion`, taken when it opens. */
export const EDIT_CATEGORY: RecordEditorConfig<CategoryValues> = {
  ...picture,
  form: 'EditCategoryForm',
  status: (s) => s.reducerEstadoEditCategoria,
  fields: [{ name: 'titulo', label: 'EditCategory.titleCategory' }],
  title: 'EditCategory.title',
  banners: { success: 'editSuccess', failure: 'EditCategory.error' },
  // The id is optional in this signature, hence the empty text as a fallback.
  firstShown: (id) => [
    A.actionLimpiarImagenCategory(),
    A.actionEstadoLimpiarPeticionEditCategory(),
    A.actionDescargarCategoria(id ?? ''),
  ],
  // The field is `titulo` in the form but `descripcion` in the store.
  initialValues: (s) => ({ titulo: s.reducerDescargarCategoria.descripcion }),
  edited: {
    // The slice holds one category at a time, perhaps the one opened before, so only a matching id
    // counts as the record being edited.
    held: (s, id) => s.reducerDescargarCategoria._id === id,
    // A failure ends the download as much as a success does.
    downloadEnded: ({ reducerEstadoDescargarCategoria: d }) => d.success || d.error,
    download: (s) => ({
      busy: s.reducerEstadoDescargarCategoria.loading,
      error: s.reducerEstadoDescargarCategoria.error,
      reason: s.failureReasons.DESCARGAR_CATEGORIA,
    }),
  },
  fallbackPicture: (s) => s.reducerDescargarCategoria.imagen,
  submit: A.actionEditCategory,
  // Downloads both the category and the list again, so the screens behind the editor get the saved
  // values.
  succeeded: ({ reducerDescargarCategoria: c }) => [
    A.actionDescargarCategoria(c._id ?? ''),
    A.actionDescargarCategorias(),
    A.actionLimpiarImagenCategory(),
  ],
};
