/*
 * Shows one client with its coupons through the shared RecordCouponsDetail, which gets a
 * configuration, the route's id and the navigation callbacks. The configuration names the
 * download, the delete action and the flag that reports a deletion; the heading draws the title
 * and the contact rows from whatever client is held. Nothing in the heading can be pressed, so it
 * ignores the second argument that RecordCouponsDetail offers.
 */
import { Ionicons } from '../../components/icons/glyphs';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MarcaStackScreenProps } from '../../navigation/routes';
import RecordCouponsDetail, { type CouponsDetailConfig } from '../shared/RecordCouponsDetail';
import {
  actionDescargarCliente,
  actionDescargarClientes,
  actionEliminarCliente,
  actionEstadoLimpiarPeticionDeleteClient,
  actionEstadoLimpiarPeticionDescargarCliente,
} from '../../store/actions';
import { DOWNLOADS } from '../../store/downloads';
import type { Client } from '../../shared/types';
import { colours, spacing } from '../../shared/theme';
import { Text } from '../../components/text/Text';

type Props = MarcaStackScreenProps<'Marca'>;
/**
 * Fields may be missing until the download has answered, so the name and each row can be
 * undefined.
 */
type HeldClient = Partial<Client>;

export const CLIENT_DETAIL: CouponsDetailConfig<HeldClient> = {
  download: DOWNLOADS.client,
  name: (client) => client.titulo,
  // Stays in the store after the screen closes, so `firstShown` includes the clear of the delete
  // request; an old success would otherwise read as the deletion of this client.
  deleted: (s) => s.reducerEstadoDeleteCliente.success,
  firstShown: (id) => [
    actionEstadoLimpiarPeticionDescargarCliente(),
    actionDescargarCliente(id),
    actionEstadoLimpiarPeticionDeleteClient(),
  ],
  deleteDialog: { title: 'DeleteClient.title', message: 'DeleteClient.titleCategory' },
  searchName: 'clientCoupons',
  deleteOperation: '_eliminarCliente',
  deleteAction: actionEliminarCliente,
  listDownload: actionDescargarClientes,
};

/**
 * Taken from the component's own props, so an icon name it does not know fails to compile in ROWS.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

// Each row shows even when its field is empty.
const ROWS: readonly { field: 'telefono' | 'direccion' | 'descripcion'; icon: IconName }[] = [
  { field: 'telefono', icon: 'call-outline' },
  { field: 'direccion', icon: 'location-outline' },
  { field: 'descripcion', icon: 'list-outline' },
];

function ClientHeading({ client }: { client: HeldClient }) {
  // Each entry of ROWS gives both the value and the test ids: 'telefono' reads `client.telefono`
  // and yields "client-telefono" and "client-telefono-text". An undefined value draws an empty
  // text beside its icon.
  return (
    <View>
      <Text preset="heading" style={styles.title} testID="detail-title">
        {client.titulo}
      </Text>
      <View style={styles.block}>
        {ROWS.map(({ field, icon }) => (
          <View key={field} style={styles.row} testID={`client-${field}`}>
            <Ionicons name={icon} size={20} color={colours.grey20} />
            <Text preset="body" style={styles.rowText} testID={`client-${field}-text`}>
              {client[field]}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

export default function ClientDetailScreen({ navigation, route }: Props) {
  // The editor opens with the id handed to the callback, so it follows RecordCouponsDetail's
  // choice rather than reading the route again.
  const _goBack = () => navigation.goBack();
  return (
    <RecordCouponsDetail
      config={CLIENT_DETAIL}
      id={route.params.id}
      goBack={_goBack}
      openEditor={(id) => navigation.navigate('EditMarca', { id })}
      heading={(client) => <ClientHeading client={client} />}
    />
  );
}

/**
 * In a row the text takes the width left by the icon, so a long address wraps instead of running
 * off the screen.
 */
const styles = StyleSheet.create({
  title: {
    textAlign: 'center',
    marginHorizontal: spacing.md,
    marginVertical: 10,
  },
  block: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colours.grey67,
    marginHorizontal: spacing.md,
    marginBottom: spacing.md,
    paddingBottom: spacing.xs,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  rowText: { marginLeft: 10, flex: 1 },
});
