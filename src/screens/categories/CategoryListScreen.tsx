/*
 * Lists the categories in one column through the shared TileList, which gets its download, texts
 * and search from a constant configuration. Adding opens an empty editor; a tile passes on only
 * its category's id, and the detail screen downloads the rest.
 */
import type { CategoriasStackScreenProps } from '../../navigation/routes';
import { W } from '../../components/layout';
import { nameSearch } from '../../components/search/matching';
import TileList, { type TileListConfig } from '../../components/TileList';
import {
  actionDescargarCategorias,
  actionEstadoLimpiarPeticionDescargarCategorias,
} from '../../store/actions';
import { DOWNLOADS } from '../../store/downloads';
import type { Category } from '../../shared/types';

type Props = CategoriasStackScreenProps<'Categorias'>;

const CATEGORY_LIST: TileListConfig<Category> = {
  title: 'categories.title',
  download: DOWNLOADS.categories,
  // The status ignores its clear; the download's own busy action shows the indicator.
  firstShown: () => [actionEstadoLimpiarPeticionDescargarCategorias(), actionDescargarCategorias()],
  columns: 1,
  tileWidth: W - 32,
  gap: 0,
  // The search below narrows by this same field, so what it matches is the title the user sees.
  // Change both together.
  titleOf: (c) => c.descripcion,
  pictureOf: (c) => c.imagen,
  search: { label: 'search.categories', narrow: nameSearch<Category>((c) => [c.descripcion]) },
  testID: 'category-list',
};

export default function CategoryListScreen({ navigation }: Props) {
  return (
    <TileList
      config={CATEGORY_LIST}
      onAdd={() => navigation.navigate('AddCategoria')}
      onOpen={(c) => navigation.navigate('Categoria', { id: c._id })}
    />
  );
}
