/*
 * Shows one coupon in full, and offers to edit it, delete it, copy its code and open its links.
 * COUPON_DETAIL describes the coupon to the shared detail code: what to dispatch on opening, how
 * to delete, and how to tell that a delete succeeded. The screen passes it with the route's id to
 * useRecordDetail, and hands the result to RecordDetail, which frames the card with the header,
 * the loading indicator and the failure messages. The record comes from the server and may lack
 * fields, so the values are checked for their type before they are drawn.
 */
import { FontAwesome } from '../../components/icons/glyphs';
import { useCallback } from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { HomeStackScreenProps } from '../../navigation/routes';
import AutoSizeImage from '../../components/AutoSizeImage';
import { RecordDetail, useRecordDetail, type DetailConfig } from '../../components/detail';
import HtmlContent from '../../components/DeferredHtmlContent';
import { W } from '../../components/layout';
import { strings } from '../../i18n';
import { copyText } from '../../platform/clipboard';
import { showDialog } from '../../platform/dialogs';
import { openAddress } from '../../platform/openAddress';
import {
  actionDescargarCupon,
  actionDescargarCupones,
  actionEliminarCupon,
  actionEstadoLimpiarPeticionDeleteCupon,
  actionEstadoLimpiarPeticionDescargarCupon,
} from '../../store/actions';
import { DOWNLOADS } from '../../store/downloads';
import type { Coupon, EnlaceCupon } from '../../shared/types';
import { dayText } from './dates';
import { colours, spacing } from '../../shared/theme';
import { Text } from '../../components/text/Text';

/**
 * The route carries just the coupon's id; the coupon itself is read from the store.
 */
type Props = HomeStackScreenProps<'Cupon'>;
/**
 * Partial because the store may hold an empty or incomplete coupon, for instance before the first
 * download has ended.
 */
type HeldCoupon = Partial<Coupon>;

/**
 * The window less the card's margin and padding of 16 each on both sides: 2 x (16 + 16) = 64. It
 * must follow the card style if either changes, or pictures will overflow or fall short.
 */
const INNER_WIDTH = W - 64;

/** The expiry as dd/mm/yyyy in local time; nothing for an empty or unreadable text. */
export function _formatDate(fecha: string | undefined): string | undefined {
  // Midday UTC on 5 March 2026 gives 05/03/2026.
  return dayText(fecha, '/');
}

/**
 * Turns anything that is not a string into empty text, so that calls such as toUpperCase cannot
 * throw on a missing or mistyped field.
 */
const asText = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Kept outside the component, so it is the same object on every render, and exported so that its
 * operations can be tested without the screen.
 */
export const COUPON_DETAIL: DetailConfig<HeldCoupon> = {
  download: DOWNLOADS.coupon,
  name: (coupon) => asText(coupon.titulo),
  // Read from the store, where it outlasts the screen. That is why firstShown clears it: a success
  // left by an earlier delete would otherwise close the next detail opened.
  deleted: (s) => s.reducerEstadoDeleteCupon.success,
  // The order matters: the delete status is cleared before anything else, and the download is
  // requested before its own status is cleared.
  firstShown: (id) => [
    actionEstadoLimpiarPeticionDeleteCupon(),
    actionDescargarCupon(id),
    // The single-coupon status ignores its clear action: the indicator stays until the answer.
    actionEstadoLimpiarPeticionDescargarCupon(),
  ],
  deleteDialog: { title: 'DeleteCupon.title', message: 'DeleteCupon.titleCategory' },
  deleteOperation: '_eliminarCupon',
  deleteAction: actionEliminarCupon,
  listDownload: actionDescargarCupones,
};

export default function CouponDetailScreen({ navigation, route }: Props) {
  // Serves both the header's back button and the return after a successful delete.
  const _goBack = () => navigation.goBack();
  // The hook compares the held coupon with the route's id, so a coupon left from another detail is
  // neither shown nor acted on.
  const detail = useRecordDetail(COUPON_DETAIL, route.params.id, _goBack);
  const coupon = detail.record;

  // Keeps one identity across renders, so the HTML content is not handed a new onLinkPress each
  // time the screen draws. Link rows use it too, which puts both kinds of link through the same
  // address check.
  const _openLink = useCallback((url: string | undefined) => {
    void openAddress(url);
  }, []);

  const _copyToClipBoard = async () => {
    // Awaited so that the message appears after the copy has finished; if the copy rejects, no
    // message is shown. The code is passed on untrimmed.
    await copyText(asText(coupon.codigo));
    // The same texts in either language.
    showDialog('Copiado', 'El código se ha copiado al clipboard');
  };

  // The client may come as a nested object or as something else, such as a bare id. Anything but
  // an object gives null and leaves the client box empty. The truth test comes first because
  // typeof null is "object" as well.
  const client =
    coupon.id_cliente && typeof coupon.id_cliente === 'object' ? coupon.id_cliente : null;
  // The code box needs a code that is not empty and a mode other than true. A coupon without a
  // mode therefore still shows its code.
  const codigo = asText(coupon.codigo);
  const html = asText(coupon.html);
  // A missing or malformed list becomes an empty one, so map below has something to run on. Single
  // entries may still be null, hence link?. in the rows.
  const links: EnlaceCupon[] = Array.isArray(coupon.links) ? coupon.links : [];

  // The card is passed as a function, so RecordDetail decides when it is drawn. The editor opens
  // with the id that RecordDetail hands over.
  return (
    <RecordDetail
      detail={detail}
      openEditor={(id) => navigation.navigate('EditCupon', { id })}
      dark
      style={styles.frame}
      loadingTestID="coupon-loading"
    >
      {() => (
        <ScrollView showsVerticalScrollIndicator={false} testID="coupon-detail">
          <View style={styles.card} testID="coupon-card-body">
            <AutoSizeImage
              source={{ uri: asText(coupon.imagen) }}
              width={INNER_WIDTH}
              testID="coupon-picture"
            />
            <Text preset="caption" style={styles.expiry} testID="coupon-expiry">
              {strings('cuponExpiration', { date: _formatDate(coupon.fechaVencimiento) })}
            </Text>
            <Text preset="title" style={styles.title} testID="coupon-title">
              {asText(coupon.titulo).toUpperCase()}
            </Text>
            <View style={styles.client} testID="coupon-client">
              {client ? (
                <>
                  <Image
                    source={client.imagen ? { uri: client.imagen } : undefined}
                    style={styles.clientPicture}
                    resizeMode="cover"
                  />
                  <View style={styles.clientText}>
                    <Text preset="caption" style={[styles.small, styles.bold]}>
                      {client.titulo}
                    </Text>
                    <Text preset="caption" style={styles.small}>
                      {client.telefono}
                    </Text>
                    <Text preset="caption" style={styles.small}>
                      {client.direccion}
                    </Text>
                  </View>
                </>
              ) : null}
            </View>
            {codigo !== '' && coupon.mode !== true ? (
              <TouchableOpacity
                style={styles.code}
                onPress={_copyToClipBoard}
                accessibilityRole="button"
                testID="coupon-code"
              >
                <Text preset="heading" style={styles.codeText}>
                  {codigo}
                </Text>
              </TouchableOpacity>
            ) : null}
            <Text style={styles.description} testID="coupon-description">
              {asText(coupon.contenido)}
            </Text>
            {html !== '' ? (
              <View style={styles.html} testID="coupon-html">
                <HtmlContent
                  html={html}
                  width={INNER_WIDTH}
                  pictureWidth={INNER_WIDTH}
                  onLinkPress={_openLink}
                />
              </View>
            ) : null}
            {links.map((link, index) => (
              <TouchableOpacity
                // By position, as the links are shown in their stored order.
                key={index}
                style={styles.link}
                onPress={() => _openLink(link?.url)}
                accessibilityRole="link"
                testID="coupon-link"
              >
                <FontAwesome name="link" size={20} color={colours.brand} />
                <Text style={styles.linkText}>{link?.textUrl}</Text>
              </TouchableOpacity>
            ))}
          </View>
        </ScrollView>
      )}
    </RecordDetail>
  );
}

/**
 * The client box has a minimum height so that its border stays visible without a client, and its
 * picture is a circle because the radius of 20 is half of 40. The flexShrink entries let long text
 * wrap beside a picture or icon instead of running off the row.
 */
const styles = StyleSheet.create({
  frame: { backgroundColor: colours.grey25 },
  card: {
    backgroundColor: colours.white,
    borderRadius: 5,
    marginHorizontal: spacing.md,
    marginBottom: spacing.md,
    padding: spacing.md,
  },
  expiry: {
    fontStyle: 'italic',
    color: colours.grey67,
    marginTop: spacing.xs,
  },
  title: { marginVertical: spacing.xs },
  client: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colours.grey80,
    padding: spacing.xs,
    minHeight: 20,
  },
  clientPicture: { width: 40, height: 40, borderRadius: 20, backgroundColor: colours.grey87 },
  clientText: { marginLeft: 10, flexShrink: 1 },
  small: { color: colours.grey60 },
  bold: { fontWeight: 'bold' },
  code: {
    backgroundColor: colours.codeBand,
    borderRadius: 5,
    paddingVertical: 10,
    marginTop: spacing.sm,
    alignItems: 'center',
  },
  codeText: { fontWeight: 'bold', textAlign: 'center' },
  description: { marginVertical: 10 },
  html: { marginVertical: 10 },
  link: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  linkText: { color: colours.brand, marginLeft: spacing.xs, flexShrink: 1 },
});
