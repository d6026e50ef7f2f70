// The picker's new-folder dialog: a name field and a button that asks the
// connector to create the folder inside the active one.
import { forwardRef, useImperativeHandle, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, TextInput, View } from 'react-native';

import { showAlert } from '@/platform/alerts';
import { StyledText } from '@/ui';
import { connector, type ConnectorSettings, type FolderRef } from './connector';
import { theme } from './theme';

/**
 * The parent opens the dialog through a ref instead of a visible prop. Visibility lives in the
 * dialog, and the parent hears back only through `onSuccess`.
 */
export interface ModalAddFolderHandle {
  show(): void;
}

interface ModalAddFolderProps {
  settings: ConnectorSettings;
  /**
   * May be undefined. `connector.createFolder` then leaves out the `type` parameter and sends "/"
   * as `currentFolder`.
   */
  activeFolder: FolderRef | undefined;
  /**
   * Runs after the dialog has closed, and only when the request resolved without an error message
   * in its reply.
   */
  onSuccess: () => void;
}

export const ModalAddFolder = forwardRef<ModalAddFolderHandle, ModalAddFolderProps>(function ModalAddFolder(
  { settings, activeFolder, onSuccess },
  ref,
) {
  const [visible, setVisible] = useState(false);
  const [name, setName] = useState('');
  const [sending, setSending] = useState(false);

  // The empty dependency list is enough because `show` uses only `setVisible`, which React keeps
  // the same between renders.
  useImperativeHandle(ref, () => ({ show: () => setVisible(true) }), []);

  // Clearing the name here makes the next `show` start with an empty field. A failed submit does
  // not come through here, so the typed name is still there for another try.
  const close = () => {
    setVisible(false);
    setName('');
  };

  // Setting `sending` first disables the agree button and turns its label into a spinner, which
  // keeps a second press from sending the same folder twice.
  const submit = async () => {
    setSending(true);
    try {
      const reply = await connector.createFolder(settings, activeFolder, name);
      // `send` throws by itself only for a bad status, a failed or timed-out request or unreadable
      // JSON. A refusal that arrives as an OK reply with `error.message` is turned into a throw
      // here, so that it reaches the same catch and skips `close` and `onSuccess`.
      if (reply?.error?.message) throw new Error(reply.error.message);
      close();
      onSuccess();
    } catch {
      // One fixed text covers the failures caught here; the server's own message is not shown.
      showAlert('Lỗi', 'Đã sảy ra lỗi trong khi thực hiện', [{ text: 'OK' }]);
    } finally {
      // Runs after success and failure alike. Without it the agree button would stay disabled
      // after a failed try.
      setSending(false);
    }
  };

  return (
    <Modal aria-label="new folder" transparent visible={visible} animationType="fade" onRequestClose={close}>
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Pressable
          testID="connector-new-folder-backdrop"
          onPress={close}
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: 0,
            right: 0,
            backgroundColor: 'black',
            opacity: 0.7,
          }}
        />
        <View
          testID="connector-new-folder"
          style={{ backgroundColor: 'white', borderRadius: 5, overflow: 'hidden' }}
        >
          <View style={{ backgroundColor: theme.rowBackground, padding: 12 }}>
            <StyledText style={{ fontSize: 16, fontWeight: '500' }}>Tạo thư mục mới</StyledText>
          </View>
          <View style={{ padding: 12 }}>
            <StyledText style={{ marginBottom: 8 }}>Hãy đặt tên cho thư mục mới</StyledText>
            <TextInput
              testID="connector-new-folder-name"
              value={name}
              onChangeText={setName}
              style={{
                width: 280,
                height: 40,
                borderWidth: 1,
                borderColor: theme.rule,
                borderRadius: 5,
                paddingHorizontal: 8,
              }}
            />
          </View>
          <View
            style={{
              backgroundColor: theme.rowBackground,
              flexDirection: 'row',
              justifyContent: 'flex-end',
              padding: 10,
              gap: 8,
            }}
          >
            <Pressable
              accessibilityRole="button"
              onPress={close}
              style={{ paddingHorizontal: 12, paddingVertical: 8 }}
            >
              <StyledText>Hủy</StyledText>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Đồng ý"
              disabled={sending}
              onPress={submit}
              style={{
                backgroundColor: theme.agree,
                borderRadius: 4,
                paddingHorizontal: 12,
                paddingVertical: 8,
              }}
            >
              {sending ? (
                <ActivityIndicator aria-label="loading" size="small" color="white" />
              ) : (
                <StyledText style={{ color: 'white' }}>Đồng ý</StyledText>
              )}
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
});
