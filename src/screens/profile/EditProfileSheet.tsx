/*
 * Edits a member's name, phone, bio and photo in a sheet, on a draft owned by the caller.
 * `formFrom` turns a user into that draft, each field sends back just the part it changed through
 * `onChange`, and `onSave` leaves the saving to the caller. A photo can come from the picker or
 * from a pasted address, and both end up in the same `photo` string.
 */
import ImageIcon from 'lucide-react-native/icons/image';
import Phone from 'lucide-react-native/icons/phone';
import Upload from 'lucide-react-native/icons/upload';
import { StyleSheet, View } from 'react-native';

import { cleanName } from '../../lib/format';
import type { User } from '../../store/records';
import { Avatar, Button, PreparingPhoto, TextField } from '../../ui/kit';
import { Sheet } from '../../ui/overlay/Sheet';
import { usePhotoPicker } from '../../ui/photoPicker';
import { colors, radius, spacing } from '../../ui/theme';

const PREVIEW_SIZE = 96;
const GLYPH_SIZE = 18;
/** Profile pictures are small on every screen; a narrow photo keeps the users key light. */
const PHOTO_WIDTH = 500;

export type ProfileForm = { name: string; bio: string; phone: string; photo: string };

/**
 * Missing optional values become blank strings, so each text field has a defined value from its
 * first render.
 */
export const formFrom = (user: User): ProfileForm => ({
  name: cleanName(user.name),
  bio: user.bio ?? '',
  phone: user.phone ?? '',
  photo: user.avatarUri ?? '',
});

/**
 * Tells a picked image, held inline as a data URI, from a pasted web address. No separate flag
 * records where the photo came from.
 */
const isUpload = (photo: string) => photo.startsWith('data:');

export type EditProfileSheetProps = {
  /**
   * Null means closed: it hides the sheet and keeps the fields from rendering without a draft.
   */
  form: ProfileForm | null;
  /**
   * Receives only the changed keys, so the caller has to merge them into the draft; replacing it
   * would lose the other fields.
   */
  onChange: (change: Partial<ProfileForm>) => void;
  onSave: () => void;
  onClose: () => void;
};

export function EditProfileSheet({ form, onChange, onSave, onClose }: EditProfileSheetProps) {
  const photos = usePhotoPicker();

  const upload = async () => {
    const picked = await photos.pick(PHOTO_WIDTH);
    // Nothing picked means no change, so backing out of the picker keeps the current photo.
    if (picked) onChange({ photo: picked });
  };

  // An uploaded photo leaves the address field blank with "Photo uploaded" as its placeholder,
  // because the data URI would otherwise fill it with a huge unreadable string. Typing there
  // replaces the upload, as both share one value. Only the preview trims the address; the draft
  // keeps what was typed, blanks included.
  return (
    <Sheet visible={form !== null} onClose={onClose} title="Edit profile">
      {form ? (
        <>
          <View style={styles.preview}>
            <View>
              <Avatar uri={form.photo.trim()} size={PREVIEW_SIZE} />
              {photos.preparing ? <PreparingPhoto style={styles.preparing} /> : null}
            </View>
          </View>
          <Button
            title="Upload a photo"
            variant="soft"
            fullWidth
            loading={photos.preparing}
            icon={<Upload size={GLYPH_SIZE} color={colors.primaryDark} />}
            onPress={() => void upload()}
            style={styles.upload}
          />
          <TextField
            label="…or paste a photo URL"
            icon={<ImageIcon size={GLYPH_SIZE} color={colors.inkSubtle} />}
            autoCapitalize="none"
            value={isUpload(form.photo) ? '' : form.photo}
            placeholder={isUpload(form.photo) ? 'Photo uploaded' : 'Paste an image URL'}
            onChangeText={(photo) => onChange({ photo })}
          />
          <TextField
            label="Name"
            placeholder="Your name"
            autoCapitalize="words"
            value={form.name}
            onChangeText={(name) => onChange({ name })}
          />
          <TextField
            label="Phone"
            placeholder="024 000 0000"
            keyboardType="phone-pad"
            icon={<Phone size={GLYPH_SIZE} color={colors.inkSubtle} />}
            value={form.phone}
            onChangeText={(phone) => onChange({ phone })}
          />
          <TextField
            label="Bio"
            placeholder="Tell the community about your cooking."
            multiline
            value={form.bio}
            onChangeText={(bio) => onChange({ bio })}
          />
          <Button title="Save changes" size="lg" fullWidth onPress={onSave} />
        </>
      ) : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  preview: { alignItems: 'center', marginBottom: spacing.md },
  preparing: { borderRadius: radius.pill, padding: spacing.sm },
  upload: { marginBottom: spacing.lg },
});
