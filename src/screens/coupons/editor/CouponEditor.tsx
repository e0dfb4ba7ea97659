import { Ionicons } from '../../../components/icons/glyphs';
import type { ComponentProps } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import BusyOverlay from '../../../components/BusyOverlay';
import { W } from '../../../components/layout';
import Screen from '../../../components/Screen';
import { strings, type MessageKey } from '../../../i18n';
import DateTimePickerModal from '../../../components/DateTimePicker';
import {
  COUPON_FORMS,
  type CouponFormValues,
  type CouponPicture,
  type EditorMode,
} from './couponForm';
import CouponForm from './CouponForm';
import LinksDialog from './LinksDialog';
import type { CouponEditorState } from './useCouponEditor';
import { colours } from '../../../shared/theme';

type Props = {
  mode: EditorMode;
  editor: CouponEditorState;
  /** The add or edit request's status. */
  status: { inProgress: boolean; error: boolean; success?: boolean };
  imagen: CouponPicture;
  initialValues?: CouponFormValues;
  onBack: () => void;
};

type Tool = {
  icon: ComponentProps<typeof Ionicons>['name'];
  label: MessageKey;
  onPress: (editor: CouponEditorState) => void;
  testID: string;
};

const START_TOOLS: readonly Tool[] = [
  {
    icon: 'camera',
    label: 'a11y.picture',
    onPress: (e) => void e._showImagePicker(),
    testID: 'tool-picture',
  },
  {
    icon: 'calendar',
    label: 'a11y.expiry',
    onPress: (e) => e.showExpirationPicker(),
    testID: 'tool-expiry',
  },
  { icon: 'link', label: 'a11y.links', onPress: (e) => e.showLinksModal(), testID: 'tool-links' },
];
const END_TOOLS: readonly Tool[] = [
  {
    icon: 'notifications',
    label: 'a11y.publication',
    onPress: (e) => e.showPublicationPicker(),
    testID: 'tool-publication',
  },
];

/** The coupon editor's screen: the form, the toolbar over its foot, the dialogs and the overlay. */
export default function CouponEditor({
  mode,
  editor,
  status,
  imagen,
  initialValues,
  onBack,
}: Props) {
  const tool = (t: Tool) => (
    <TouchableOpacity
      key={t.testID}
      style={styles.tool}
      onPress={() => t.onPress(editor)}
      accessibilityRole="button"
      accessibilityLabel={strings(t.label)}
      testID={t.testID}
    >
      <Ionicons name={t.icon} size={24} color={colours.black} />
    </TouchableOpacity>
  );

  return (
    <Screen>
      <CouponForm
        texts={COUPON_FORMS[mode]}
        initialValues={initialValues}
        imagen={imagen}
        categoria={editor.categoria}
        cliente={editor.cliente}
        expirationDate={editor.expirationDate}
        publicationDate={editor.publicationDate}
        links={editor.links}
        categorias={editor.categoriasPicker}
        clientes={editor.clientesPicker}
        onValueChangeCategoria={editor._onChangeCategoryPicker}
        onValueChangeCliente={editor._onChangeClientPicker}
        handleClickLinkDelete={editor.handleClickLinkDelete}
        guardar={editor._saveChanges}
        back={onBack}
        errorCupon={status.error}
        success={status.success === true}
      />
      <View style={styles.toolbar} testID="coupon-toolbar">
        <View style={styles.group}>{START_TOOLS.map(tool)}</View>
        <View style={styles.group}>{END_TOOLS.map(tool)}</View>
      </View>
      <LinksDialog
        visible={editor.linksModalVisible}
        url={editor.url}
        textUrl={editor.textUrl}
        error={editor.errorLinksModal}
        addressError={editor.linkAddressError}
        onChangeUrl={editor.handleChangeUrl}
        onChangeTextUrl={editor.handleChangeTextUrl}
        onOk={editor.handleOnOkLinksModal}
        onCancel={editor.handleOnCloseLinksModal}
        onDismiss={editor.dismissLinksModal}
      />
      <DateTimePickerModal
        visible={editor.isPublicationPickerOpen}
        onConfirm={editor.savePublicationDate}
        onCancel={editor.hidePublicacitonPicker}
        label={strings('a11y.publication')}
        testID="publication-picker"
      />
      <DateTimePickerModal
        visible={editor.isExpirationPickerOpen}
        onConfirm={editor.saveExpirationDate}
        onCancel={editor.hideExpirationPicker}
        label={strings('a11y.expiry')}
        testID="expiry-picker"
      />
      <BusyOverlay visible={status.inProgress && !status.error} variant="band" />
    </Screen>
  );
}

const styles = StyleSheet.create({
  toolbar: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: W,
    height: 48,
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: colours.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colours.grey60,
  },
  group: { flexDirection: 'row' },
  tool: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
