/*
 * Covers the screen with a modal holding a dark box and a spinner for as long as the caller keeps
 * its flag set.
 */
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { StyledText } from '@/ui';

interface SpinnerModalProps {
  spinning: boolean;
  spinColor?: string;
  spinSize?: 'small' | 'large';
  message?: string;
}

/** A full-screen busy indicator that takes every touch while it spins. */
export function SpinnerModal({
  spinning,
  spinColor = '#0000ff',
  spinSize = 'large',
  message,
}: SpinnerModalProps) {
  // The empty onRequestClose means Android's back button does not dismiss the modal; only the
  // spinning prop does. The double negation turns an empty message into false, so no empty text
  // line is drawn.
  return (
    <Modal
      aria-label="loading"
      transparent
      visible={spinning}
      animationType="none"
      onRequestClose={() => undefined}
    >
      <View style={styles.cover} testID="spinner-modal">
        <View style={styles.box}>
          <ActivityIndicator aria-label="loading" animating={spinning} color={spinColor} size={spinSize} />
          {!!message && <StyledText style={styles.message}>{message}</StyledText>}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The cover has no background colour, so the screen behind stays visible. The minimum sizes keep
 * the box's shape when there is no message.
 */
const styles = StyleSheet.create({
  cover: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    minWidth: 150,
    minHeight: 100,
    borderRadius: 10,
    backgroundColor: '#000',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  message: { color: '#fff', marginTop: 10 },
});
