// The system clipboard: the one module that reaches @react-native-clipboard/clipboard.
import Clipboard from '@react-native-clipboard/clipboard';

export const SystemClipboard = {
  setText(text: string): void {
    Clipboard.setString(text);
  },
};
