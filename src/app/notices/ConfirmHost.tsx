/*
 * Shows one confirmation request at a time as a modal dialog. The alert module hands a request to
 * the state setter registered on mount; the dialog is drawn from that request, and a press on a
 * button dismisses it and then runs the button's own handler. Without a request nothing is
 * rendered.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { attachAlertHost, dismissAlert, type ConfirmRequest } from '@/platform/alert';

/**
 * Draws the app's confirmations where the platform has no system alert (the browser build).
 * On the phone the presenter uses the system alert and this host stays empty.
 */
export function ConfirmHost() {
  const [request, setRequest] = useState<ConfirmRequest | null>(null);
  // The setter itself is the host's callback, and what attachAlertHost returns becomes the
  // effect's cleanup. The empty dependency list keeps one registration for the life of the
  // component.
  useEffect(() => attachAlertHost(setRequest), []);
  if (!request) return null;
  // The system back action leaves the dialog open, because onRequestClose does nothing; the user
  // has to answer with one of the buttons.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityRole="alert" testID="confirmDialog">
          <Text style={styles.title}>{request.title}</Text>
          {request.message ? <Text style={styles.message}>{request.message}</Text> : null}
          <View style={styles.buttons}>
            {request.buttons.map((button) => (
              <Pressable
                key={button.text}
                accessibilityRole="button"
                testID={`confirm-${button.text}`}
                style={styles.button}
                onPress={() => {
                  // Dismissal comes before the handler, so a further confirmation raised by that
                  // handler is not the one being dismissed here.
                  dismissAlert(request);
                  button.onPress?.();
                }}
              >
                <Text style={[styles.buttonText, button.style === 'cancel' && styles.cancelText]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  dialog: { width: '100%', maxWidth: 320, backgroundColor: '#fff', borderRadius: 12, padding: 20 },
  title: { fontSize: 17, fontWeight: '600', color: '#17375E', textAlign: 'center' },
  message: { marginTop: 8, fontSize: 14, color: '#444', textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 16 },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#17375E' },
  cancelText: { color: '#888' },
});
