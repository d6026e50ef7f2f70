import { ActivityIndicator, StyleSheet, View } from 'react-native';
import RootSiblings from 'react-native-root-siblings';

import { StyledText } from '@/ui/StyledText';

/** A shown progress overlay; update and hide take it. */
export interface ProgressHandle {
  readonly sibling: RootSiblings;
  hidden: boolean;
}

function ProgressOverlay({ text }: { text?: string }) {
  return (
    <View style={styles.cover} testID="progress-overlay" accessibilityRole="progressbar">
      <ActivityIndicator aria-label="loading" size="large" color="#fff" />
      {!!text && <StyledText style={styles.text}>{text}</StyledText>}
    </View>
  );
}

let shownOverlays = 0;

/** How many overlays are shown: a long user action (a render, a copy, a save, an export) is under way while any is. */
export const progressOverlaysShown = () => shownOverlays;

/** Covers the whole app, so nothing can be pressed, until hidden. */
export function showProgress(text?: string): ProgressHandle {
  shownOverlays += 1;
  return { sibling: new RootSiblings(<ProgressOverlay text={text} />), hidden: false };
}

/** Changes the text of a shown overlay ("Image processing 2/5"). */
export function updateProgress(handle: ProgressHandle | undefined, text?: string) {
  if (!handle || handle.hidden) return;
  handle.sibling.update(<ProgressOverlay text={text} />);
}

/** Takes the overlay down; hiding it again does nothing. */
export function hideProgress(handle: ProgressHandle | undefined) {
  if (!handle || handle.hidden) return;
  handle.hidden = true;
  shownOverlays -= 1;
  handle.sibling.destroy();
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.6)',
    zIndex: 9999,
  },
  text: { color: '#fff', fontSize: 16, marginTop: 16, textAlign: 'center', paddingHorizontal: 32 },
});
