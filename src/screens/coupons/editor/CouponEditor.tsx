import { Ionicons } from '../../../components/icons/glyphs';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import BusyOverlay from '../../../components/BusyOverlay';
import IconButton from '../../../components/IconButton';
import { W } from '../../../components/layout';
import Screen from '../../../components/Screen';
import { strings, type MessageKey } from '../../../i18n';
import DateTimePickerModal from '../../../components/DateTimePicker';
import {
  COUPON_FORMS,
  type CouponFormValues,
  type CouponPicture,
  type EditorMode,
} from './couponFormRules';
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
    onPress: (e) => e.expiry.show(),
    testID: 'tool-expiry',
  },
  {
    icon: 'link',
    label: 'a11y.links',
    onPress: (e) => e.links.showLinksModal(),
    testID: 'tool-links',
  },
];
const END_TOOLS: readonly Tool[] = [
  {
    icon: 'notifications',
    label: 'a11y.publication',
    onPress: (e) => e.publication.show(),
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
    <IconButton
      key={t.testID}
      icon={t.icon}
      label={strings(t.label)}
      onPress={() => t.onPress(editor)}
      color={colours.black}
      style={styles.tool}
      testID={t.testID}
    />
  );

  return (
    <Screen>
      <CouponForm
        texts={COUPON_FORMS[mode]}
        initialValues={initialValues}
        imagen={imagen}
        categoria={editor.category.id}
        cliente={editor.client.id}
        expirationDate={editor.expiry.date}
        publicationDate={editor.publication.date}
        links={editor.links.links}
        categorias={editor.choices.categoriasPicker}
        clientes={editor.choices.clientesPicker}
        onValueChangeCategoria={editor.category.choose}
        onValueChangeCliente={editor.client.choose}
        handleClickLinkDelete={editor.links.handleClickLinkDelete}
        guardar={editor._saveChanges}
        back={onBack}
        errorCupon={status.error}
        success={status.success === true}
      />
      <View style={styles.toolbar} testID="coupon-toolbar">
        <View style={styles.group}>{START_TOOLS.map(tool)}</View>
        <View style={styles.group}>{END_TOOLS.map(tool)}</View>
      </View>
      <LinksDialog {...editor.links.dialog} />
      <DateTimePickerModal
        visible={editor.publication.open}
        onConfirm={editor.publication.save}
        onCancel={editor.publication.hide}
        label={strings('a11y.publication')}
        testID="publication-picker"
      />
      <DateTimePickerModal
        visible={editor.expiry.open}
        onConfirm={editor.expiry.save}
        onCancel={editor.expiry.hide}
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
  tool: { width: 48, height: 48 },
});
