import { StyleSheet, TextInput } from 'react-native';

import { W } from '../../../components/layout';
import ModalFrame from '../../../components/ModalFrame';
import { strings } from '../../../i18n';
import { colours, spacing, textPresets } from '../../../shared/theme';
import { Text } from '../../../components/text/Text';

type Props = {
  visible: boolean;
  url: string | undefined;
  textUrl: string | undefined;
  error: boolean;
  /** The address is not one the app opens. */
  addressError: boolean;
  onChangeUrl: (text: string) => void;
  onChangeTextUrl: (text: string) => void;
  onOk: () => void;
  onCancel: () => void;
  /** The back key (Escape on the web): closes the dialog and keeps what was typed. */
  onDismiss: () => void;
};

/**
 * The dialog that adds a link. Its inputs show what OK would add, so text kept after the back
 * key closed the dialog is seen when it opens again.
 */
export default function LinksDialog(props: Props) {
  return (
    <ModalFrame
      visible={props.visible}
      onRequestClose={props.onDismiss}
      label={strings('insertLink')}
      panelStyle={styles.panel}
      buttons={[
        { text: strings('cancelUp'), onPress: props.onCancel, testID: 'links-dialog-cancel' },
        { text: strings('okUp'), onPress: props.onOk, testID: 'links-dialog-ok' },
      ]}
      testID="links-dialog"
    >
      <Text preset="title" style={styles.title}>
        {strings('insertLink')}
      </Text>
      <TextInput
        value={props.url ?? ''}
        onChangeText={props.onChangeUrl}
        placeholder="URL"
        accessibilityLabel="URL"
        autoCapitalize="none"
        keyboardType="url"
        style={styles.input}
        testID="links-dialog-url"
      />
      <TextInput
        value={props.textUrl ?? ''}
        onChangeText={props.onChangeTextUrl}
        placeholder={strings('textLink')}
        accessibilityLabel={strings('textLink')}
        style={styles.input}
        testID="links-dialog-text"
      />
      {props.error ? <Text style={styles.error}>{strings('allInputs')}</Text> : null}
      {props.addressError ? (
        <Text style={styles.error} testID="links-dialog-address-error">
          {strings('linkAddressError')}
        </Text>
      ) : null}
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  panel: {
    width: W - 48,
    height: W / 1.4,
    borderRadius: 4,
    padding: 20,
    justifyContent: 'space-between',
  },
  title: { fontWeight: 'bold' },
  input: {
    borderBottomWidth: 1,
    borderBottomColor: colours.grey60,
    paddingVertical: spacing.xs,
    ...textPresets.body,
  },
  error: { color: colours.errorSoftText },
});
