// The phone's photo library and image re-encoder. expo-image-picker and
// expo-image-manipulator both run in the browser too: there the picker is the
// browser's file chooser and the encoder a canvas, so one adapter serves both.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Alert, Linking } from 'react-native';

export type PickedPhoto = { uri: string; width?: number };

export type PhotoLibrary = {
  requestPermission(): Promise<{ granted: boolean; canAskAgain: boolean }>;
  /** The member's choice, or null when they cancelled or chose nothing. */
  pick(): Promise<PickedPhoto | null>;
  /** Base64 of the picture as JPEG, narrowed to `width` when one is given. */
  encodeJpeg(uri: string, width: number | undefined, quality: number): Promise<string | undefined>;
  /** Explains a permanent refusal, offering the system settings; does not wait. */
  explainRefusal(): void;
};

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
