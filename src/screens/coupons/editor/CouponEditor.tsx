/*
 * Lays out the coupon editor for adding and editing alike. The screen that renders it supplies the
 * `editor` state, the request status and the picture; this component keeps no state of its own and
 * hands them on to the form, the links dialog and the two date pickers. Control returns through
 * callbacks: the toolbar, the dialogs and the form run functions taken from `editor`, and the next
 * render shows what changed.
 */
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
  /**
   * The edit screen passes the newly picked picture or, without one, the stored coupon's address,
   * so both an object and a string must work.
   */
  imagen: CouponPicture;
  initialValues?: CouponFormValues;
  onBack: () => void;
};

/** What the toolbar's buttons run. */
type ToolOperations = Record<
  '_showImagePicker' | 'showExpirationPicker' | 'showLinksModal' | 'showPublicationPicker',
  () => unknown
>;

type Tool = {
  icon: ComponentProps<typeof Ionicons>['name'];
  label: MessageKey;
  /**
   * Has to be a key of `ToolOperations`, so a tool without a handler in `operations` fails type
   * checking instead of failing on press.
   */
  operation: keyof ToolOperations;
  testID: string;
};

const START_TOOLS: readonly Tool[] = [
  { icon: 'camera', label: 'a11y.picture', operation: '_showImagePicker', testID: 'tool-picture' },
  {
    icon: 'calendar',
    label: 'a11y.expiry',
    operation: 'showExpirationPicker',
    testID: 'tool-expiry',
  },
  { icon: 'link', label: 'a11y.links', operation: 'showLinksModal', testID: 'tool-links' },
];
/**
 * Kept apart from `START_TOOLS` because the toolbar's `space-between` pushes this group to the
 * opposite end.
 */
const END_TOOLS: readonly Tool[] = [
  {
    icon: 'notifications',
    label: 'a11y.publication',
    operation: 'showPublicationPicker',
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
  const { _showImagePicker, _saveChanges } = editor;
  const { id: categoria, choose: _onChangeCategoryPicker } = editor.category;
  const { id: cliente, choose: _onChangeClientPicker } = editor.client;
  // The two date parts of `editor` share their member names, hence the renaming; each set must
  // stay with its own picker below.
  const {
    date: expirationDate,
    isOpen: isExpirationPickerOpen,
    show: showExpirationPicker,
    hide: hideExpirationPicker,
    save: saveExpirationDate,
  } = editor.expiry;
  const {
    date: publicationDate,
    isOpen: isPublicationPickerOpen,
    show: showPublicationPicker,
    hide: hidePublicacitonPicker,
    save: savePublicationDate,
  } = editor.publication;
  const { links, handleClickLinkDelete, showLinksModal, dialog } = editor.links;
  const { categoriasPicker, clientesPicker } = editor.choices;

  const operations: ToolOperations = {
    _showImagePicker,
    showExpirationPicker,
    showLinksModal,
    showPublicationPicker,
  };
  // Used directly as the `map` callback for both groups. `void` drops whatever the operation
  // returns, so the button does not wait for it.
  const tool = (t: Tool) => (
    <IconButton
      key={t.testID}
      icon={t.icon}
      label={strings(t.label)}
      onPress={() => void operations[t.operation]()}
      color={colours.black}
      style={styles.tool}
      testID={t.testID}
    />
  );

  // Sibling order matters: the absolutely placed toolbar follows the form and so lies over its
  // foot. The overlay needs a request in progress without an error; with both flags true it stays
  // hidden and the failure banner can be seen. A missing `success` counts as false.
  return (
    <Screen>
      <CouponForm
        texts={COUPON_FORMS[mode]}
        initialValues={initialValues}
        imagen={imagen}
        categoria={categoria}
        cliente={cliente}
        expirationDate={expirationDate}
        publicationDate={publicationDate}
        links={links}
        categorias={categoriasPicker}
        clientes={clientesPicker}
        onValueChangeCategoria={_onChangeCategoryPicker}
        onValueChangeCliente={_onChangeClientPicker}
        handleClickLinkDelete={handleClickLinkDelete}
        guardar={_saveChanges}
        back={onBack}
        errorCupon={status.error}
        success={status.success === true}
      />
      <View style={styles.toolbar} testID="coupon-toolbar">
        <View style={styles.group}>{START_TOOLS.map(tool)}</View>
        <View style={styles.group}>{END_TOOLS.map(tool)}</View>
      </View>
      <LinksDialog {...dialog} />
      <DateTimePickerModal
        visible={isPublicationPickerOpen}
        onConfirm={savePublicationDate}
        onCancel={hidePublicacitonPicker}
        label={strings('a11y.publication')}
        title={strings('datePicker.publication')}
        testID="publication-picker"
      />
      <DateTimePickerModal
        visible={isExpirationPickerOpen}
        onConfirm={saveExpirationDate}
        onCancel={hideExpirationPicker}
        label={strings('a11y.expiry')}
        title={strings('datePicker.expiry')}
        testID="expiry-picker"
      />
      <BusyOverlay visible={status.inProgress && !status.error} variant="band" />
    </Screen>
  );
}

/**
 * The toolbar's height of 48 has to stay within the 64 of bottom padding in the form's `area`, or
 * it would cover the client picker at the end of the scroll.
 */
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
