// The phone's photo library and image re-encoder.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Alert, Linking } from 'react-native';

import type { PhotoLibrary } from './photoLibrary';

export const devicePhotoLibrary: PhotoLibrary = {
  async requestPermission() {
    const { granted, canAskAgain } = await ImagePicker.requestMediaLibraryPermissionsAsync();
    return { granted, canAskAgain };
  },
  async pick() {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: false,
      quality: 1,
      exif: false,
    });
    const first = result.canceled ? undefined : result.assets?.[0];
    return first ? { uri: first.uri, width: first.width } : null;
  },
  async encodeJpeg(uri, width, quality) {
    const context = ImageManipulator.manipulate(uri);
    if (width !== undefined) context.resize({ width });
    const image = await context.renderAsync();
    const saved = await image.saveAsync({
      format: SaveFormat.JPEG,
      compress: quality,
      base64: true,
    });
    return saved.base64 ?? undefined;
  },
  explainRefusal() {
    Alert.alert(
      'Photo access needed',
      'To add photos, please allow Dilobe to access your photos in Settings.',
      [
        { text: 'Not now', style: 'cancel' },
        { text: 'Open Settings', onPress: () => void Linking.openSettings().catch(() => {}) },
      ],
    );
  },
};
