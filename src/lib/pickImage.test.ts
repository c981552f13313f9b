import type { PhotoLibrary, PickedPhoto } from '../platform/photoLibrary';
import { pickImageFrom } from './pickImage';

type Setup = {
  granted?: boolean;
  canAskAgain?: boolean;
  photo?: PickedPhoto | null;
  base64?: string;
};

/** A photo library that records what it was asked. */
function library({ granted = true, canAskAgain = true, photo = null, base64 = 'QUJD' }: Setup) {
  const calls = {
    picked: 0,
    explained: 0,
    encoded: [] as [string, number | undefined, number][],
  };
  const fake: PhotoLibrary = {
    requestPermission: async () => ({ granted, canAskAgain }),
    pick: async () => {
      calls.picked += 1;
      return photo;
    },
    encodeJpeg: async (uri, width, quality) => {
      calls.encoded.push([uri, width, quality]);
      return base64;
    },
    explainRefusal: () => {
      calls.explained += 1;
    },
  };
  return { fake, calls };
}

describe('pickImageFrom', () => {
  it.each<[string, PickedPhoto, number | undefined, number | undefined]>([
    ['narrows a wide photo to the limit', { uri: 'file:wide', width: 3000 }, 900, 900],
    ['leaves a narrow photo its size', { uri: 'file:narrow', width: 640 }, 900, undefined],
    ['leaves a photo exactly at the limit', { uri: 'file:exact', width: 900 }, 900, undefined],
    ['leaves a photo of unknown width', { uri: 'file:unknown', width: 0 }, 900, undefined],
    ['uses 1000 when no limit is given', { uri: 'file:cover', width: 1200 }, undefined, 1000],
  ])('%s', async (_case, photo, limit, expectedWidth) => {
    const { fake, calls } = library({ photo });
    await expect(pickImageFrom(fake, limit)).resolves.toBe('data:image/jpeg;base64,QUJD');
    expect(calls.encoded).toEqual([[photo.uri, expectedWidth, 0.78]]);
  });

  it('says when the narrowing begins: once a photo is chosen, before it is encoded', async () => {
    const events: string[] = [];
    const { fake } = library({ photo: { uri: 'file:big', width: 6000 } });
    const encode = fake.encodeJpeg;
    fake.encodeJpeg = (...args) => (events.push('encoding'), encode(...args));
    await pickImageFrom(fake, 900, 0.78, () => events.push('narrowing'));
    expect(events).toEqual(['narrowing', 'encoding']);

    const cancelled = library({ photo: null }).fake;
    await pickImageFrom(cancelled, 900, 0.78, () => events.push('narrowing'));
    expect(events).toHaveLength(2);
  });

  it('re-encodes at the quality it is given', async () => {
    const { fake, calls } = library({ photo: { uri: 'file:a', width: 10 } });
    await pickImageFrom(fake, 500, 0.5);
    expect(calls.encoded[0]?.[2]).toBe(0.5);
  });

  it.each<[string, Setup, number]>([
    ['a permanent refusal explains itself', { granted: false, canAskAgain: false }, 1],
    ['a first refusal shows nothing of ours', { granted: false, canAskAgain: true }, 0],
  ])('%s and gives nothing without opening the picker', async (_case, setup, explained) => {
    const { fake, calls } = library(setup);
    await expect(pickImageFrom(fake)).resolves.toBeUndefined();
    expect(calls.explained).toBe(explained);
    expect(calls.picked).toBe(0);
  });

  it('gives nothing when the member cancels or the encoder gives no text', async () => {
    await expect(pickImageFrom(library({ photo: null }).fake)).resolves.toBeUndefined();
    const empty = library({ photo: { uri: 'file:a', width: 10 }, base64: '' });
    await expect(pickImageFrom(empty.fake)).resolves.toBeUndefined();
  });

  it('passes a failure of the encoder on to the caller', async () => {
    const { fake } = library({ photo: { uri: 'file:a', width: 10 } });
    fake.encodeJpeg = async () => {
      throw new Error('unreadable picture');
    };
    await expect(pickImageFrom(fake)).rejects.toThrow('unreadable picture');
  });
});
