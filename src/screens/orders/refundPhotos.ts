import * as ImagePicker from 'expo-image-picker';

import { api } from '../../api/endpoints';
import { isRejectedImageId, type UploadedImage } from '../../api/records/order';
import type { LooseId } from '../../api/records/shop';
import { request } from '../../api/request';
import { isTrue } from '../../app/format';
import { getJwtToken } from '../../app/token';

/** A photo chosen for a refund application. `file` is the browser's own file on the web build. */
export interface RefundPhoto {
  url: string;
  type: string;
  name: string;
  file?: Blob;
}

export type PhotoSource = 'camera' | 'library';

const PICKER_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 0.75,
  allowsEditing: true,
};

/** Takes or picks one photo; null when the customer cancelled, refused access or the picker failed. */
export async function pickPhoto(source: PhotoSource): Promise<RefundPhoto | null> {
  try {
    if (source === 'camera') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return null;
    }
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(PICKER_OPTIONS)
        : await ImagePicker.launchImageLibraryAsync(PICKER_OPTIONS);
    const asset = result.canceled ? null : result.assets?.[0];
    if (!asset?.uri) return null;
    const type = asset.mimeType ?? 'image/jpeg';
    return {
      url: asset.uri,
      type,
      name: asset.fileName ?? `refund-${Date.now()}.${type.split('/')[1] ?? 'jpg'}`,
      file: asset.file,
    };
  } catch {
    return null;
  }
}

async function uploadPhoto(photo: RefundPhoto, imageIndex: number) {
  const form = new FormData();
  if (photo.file) form.append('image', photo.file, photo.name);
  // React Native's form data sends a local file given as { uri, name, type }.
  else form.append('image', { uri: photo.url, name: photo.name, type: photo.type } as unknown as Blob);
  form.append('imageJson', JSON.stringify({ imageIndex }));
  return request<UploadedImage | null>({
    url: api.uploadImage,
    method: 'POST',
    body: form,
    // Only the token: the network layer writes the multipart type with its boundary itself.
    headers: { Authorization: `Bearer ${getJwtToken()}` },
  });
}

/**
 * How uploading the photos of one application ended:
 * - `failed`: some upload brought no usable reply (`unanswered` when one brought none at all);
 * - `rejected`: the backend could not store the photo at `index` (the first such one in photo order);
 * - `uploaded`: every photo is stored; `ids` in photo order.
 */
export type UploadOutcome =
  | { kind: 'failed'; unanswered: boolean }
  | { kind: 'rejected'; index: number }
  | { kind: 'uploaded'; ids: LooseId[] };

/** Uploads every photo at once, photo i with index i. */
export async function uploadPhotos(photos: readonly RefundPhoto[]): Promise<UploadOutcome> {
  const results = await Promise.all(photos.map((photo, index) => uploadPhoto(photo, index)));
  const unanswered = results.some((result) => !result.ok);
  const replies = results.map((result) => (result.ok ? result.body : null));
  if (unanswered || replies.some((reply) => !reply || !isTrue(reply.id))) {
    return { kind: 'failed', unanswered };
  }
  const ids: LooseId[] = [];
  for (const [index, reply] of replies.entries()) {
    const id = reply?.id as LooseId;
    // The reply answers the request sent for photo `index`, whatever index it echoes.
    if (isRejectedImageId(id)) return { kind: 'rejected', index };
    ids.push(id);
  }
  return { kind: 'uploaded', ids };
}
