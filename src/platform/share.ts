import { Share } from 'react-native';

/** The platform share sheet. */
export type Sharer = {
  /** True when the sheet opened (shared or dismissed); false when there is none to open. */
  share(content: { message: string; title: string }): Promise<boolean>;
};

export const systemSharer: Sharer = {
  async share({ message, title }) {
    try {
      // react-native-web hands this to the browser's share sheet where there is one.
      await Share.share({ message, title }, { dialogTitle: title });
      return true;
    } catch (error) {
      // The browser's sheet rejects with AbortError when the person closes it.
      return error instanceof Error && error.name === 'AbortError';
    }
  },
};
