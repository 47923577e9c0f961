import { StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { toastConfig } from './toastConfig';

/**
 * The toast host, standing `bottomOffset` above the window's bottom edge. The library fixes its own offset
 * when a toast is shown; this frame moves at once when the keyboard opens or the tab bar comes or goes.
 */
export function ToastStand({ bottomOffset }: { bottomOffset: number }) {
  return (
    <View style={[styles.stand, { bottom: bottomOffset }]} pointerEvents="box-none" testID="toast-stand">
      <Toast config={toastConfig} position="bottom" bottomOffset={0} avoidKeyboard={false} />
    </View>
  );
}

const styles = StyleSheet.create({ stand: { position: 'absolute', left: 0, right: 0, top: 0 } });
