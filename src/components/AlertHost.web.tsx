/*
 * Keeps a copy of the web alert queue in state and renders its first request as a modal dialog, or
 * nothing when the queue is empty. Presses never change that state directly: they call closeAlert,
 * and the dialog goes or gives way to the next request once the subscription delivers a new queue.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { closeAlert, subscribeAlerts } from '@/platform/alert.web';
import type { AlertRequest } from '@/platform/alert.types';

import { Modal } from './Modal';
import { Text, fonts } from './Text';

/** Draws the front alert of the queue as a dialog over everything else on the page. */
export function AlertHost() {
  const [queue, setQueue] = useState<AlertRequest[]>([]);
  useEffect(() => subscribeAlerts(setQueue), []);
  const front = queue[0];
  if (!front) return null;

  // Shared by the backdrop and the modal's close request. It passes no button, and a request that
  // isn't cancelable stays open.
  const dismiss = () => {
    if (front.cancelable) closeAlert(front);
  };

  // Named by its title (or its message when it has none), described by its message; focus
  // goes to its first button, which Enter then presses.
  const messageId = front.title && front.message ? `alert-message-${idOf(front)}` : undefined;
  // The box is a Pressable with an empty handler so that a tap inside it stops there instead of
  // reaching the backdrop and dismissing the alert. The index in the key keeps buttons with equal
  // texts apart.
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={dismiss}
      role="alertdialog"
      label={front.title || front.message}
      aria-describedby={messageId}
    >
      <Pressable style={styles.backdrop} onPress={dismiss} accessible={false} tabIndex={-1}>
        <Pressable style={styles.box} onPress={() => undefined} accessible={false} tabIndex={-1}>
          {front.title ? <Text style={styles.title}>{front.title}</Text> : null}
          {front.message ? (
            <Text style={styles.message} nativeID={messageId}>
              {front.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {front.buttons.map((button, i) => (
              <Pressable
                key={`${button.text}-${i}`}
                accessibilityRole="button"
                style={styles.button}
                onPress={() => closeAlert(front, button)}
              >
                <Text style={styles.buttonText}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

// A distinct id per alert, so that two alerts in a row are two descriptions.
const alertIds = new WeakMap<AlertRequest, number>();
let nextId = 0;
/**
 * Object identity decides: the first request gets 1 and keeps it on every render, and a second one
 * with the same texts gets 2.
 */
function idOf(request: AlertRequest) {
  if (!alertIds.has(request)) alertIds.set(request, (nextId += 1));
  return alertIds.get(request);
}

/**
 * In a 440 wide parent the padding leaves 392, so the box stops at 320; in a 320 wide one it is
 * 272.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: {
    backgroundColor: '#fff',
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    width: '100%',
    maxWidth: 320,
    cursor: 'auto',
  },
  title: { fontFamily: fonts.semiBold, fontSize: 17, color: '#111', marginBottom: 8 },
  message: { fontFamily: fonts.light, fontSize: 15, color: '#333', marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 14 },
  buttonText: { fontFamily: fonts.medium, fontSize: 15, color: '#1565c0' },
});
