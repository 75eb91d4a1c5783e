import { Modal } from 'react-native';

import { BusyOverlay } from '../../ui';

type Props = { visible: boolean; text: string };

/**
 * The busy overlay over the whole window, headers and sheets included, so nothing can be pressed
 * while a request runs.
 */
export function FullScreenBusy({ visible, text }: Props) {
  if (!visible) return null;
  return (
    <Modal visible transparent animationType="none" statusBarTranslucent onRequestClose={() => undefined}>
      <BusyOverlay visible text={text} />
    </Modal>
  );
}
