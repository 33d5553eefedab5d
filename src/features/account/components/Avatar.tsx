import { useState } from 'react';
import { Image } from 'react-native';
import { images } from '../../../ui/images';

/**
 * The customer's picture in a circle of radius 40: the session's picture address when a profile
 * image is stored, else (or when the address is empty or fails to load) the app's own icon.
 */
export function Avatar({ storedImage, address }: { storedImage: string; address: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  const useAddress = storedImage !== '' && address !== '' && failed !== address;
  return (
    <Image
      testID="avatar"
      accessibilityLabel="Profile picture"
      source={useAddress ? { uri: address } : images.favicon}
      onError={() => setFailed(address)}
      style={{ width: 80, height: 80, borderRadius: 40 }}
    />
  );
}
