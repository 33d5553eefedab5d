import { useState } from 'react';
import { Modal, type ModalProps } from 'react-native';

/**
 * A Modal that is mounted the first time it shows and stays mounted after, so that it still fades
 * out. A hidden Modal is not free: on the web each one keeps a portal on the page.
 */
export function LazyModal(props: ModalProps) {
  // Like Modal, it shows unless `visible` is false.
  const shown = props.visible !== false;
  const [used, setUsed] = useState(shown);
  if (shown && !used) setUsed(true);
  return used ? <Modal {...props} /> : null;
}
