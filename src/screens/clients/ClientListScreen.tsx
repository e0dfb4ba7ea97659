/*
 * Shows the clients as a two-column grid through the shared TileList, searchable by the title each
 * tile shows. Opening a tile passes on only the client's id.
 */
import type { MarcaStackScreenProps } from '../../navigation/routes';
import { W } from '../../components/layout';
import { nameSearch } from '../../components/search/matching';
import TileList, { type TileListConfig } from '../../components/TileList';
import { actionDescargarClientes } from '../../store/actions';
import { DOWNLOADS } from '../../store/downloads';
import type { Client } from '../../shared/types';

type Props = MarcaStackScreenProps<'Marcas'>;

/**
 * With a W of 375 each tile is (375 - 47) / 2 = 164 wide; two tiles and one gap of 5 take 333,
 * leaving 42 for the space around them. A change of columns or gap needs this sum redone.
 */
const CLIENT_GRID: TileListConfig<Client> = {
  title: 'client.title',
  download: DOWNLOADS.clients,
  // The list's status is not cleared first.
  firstShown: () => [actionDescargarClientes()],
  columns: 2,
  tileWidth: (W - 47) / 2,
  gap: 5,
  titleOf: (c) => c.titulo,
  pictureOf: (c) => c.imagen,
  search: { label: 'search.clients', narrow: nameSearch<Client>((c) => [c.titulo]) },
  testID: 'client-grid',
};

export default function ClientListScreen({ navigation }: Props) {
  return (
    <TileList
      config={CLIENT_GRID}
      onAdd={() => navigation.navigate('AddMarca')}
      onOpen={(c) => navigation.navigate('Marca', { id: c._id })}
    />
  );
}
