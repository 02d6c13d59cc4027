import { useEffect, useRef, useState } from 'react';
import { MediaPicker, releasePicked, type PickedFile } from '../../platform/MediaPicker';
import { log } from '../../utils/log';

/**
 * The composer's photos and video and the picks that change them. A camera photo is added at the
 * end; a gallery pick replaces the photos, but a cancelled one (no photo chosen) keeps them; a
 * picked video replaces the one there is. A failing picker is logged and changes nothing.
 */
export function useReviewMedia() {
  const [photos, setPhotos] = useState<PickedFile[]>([]);
  const [video, setVideo] = useState<PickedFile | null>(null);

  // Frees each picked file once it is no longer shown, and the rest when the page goes.
  const shown = useRef<PickedFile[]>([]);
  useEffect(() => {
    const now = video === null ? photos : [...photos, video];
    shown.current.filter((file) => !now.includes(file)).forEach(releasePicked);
    shown.current = now;
  }, [photos, video]);
  useEffect(() => () => shown.current.forEach(releasePicked), []);

  const pickImageCamera = async () => {
    try {
      const photo = await MediaPicker.pickImageCamera();
      if (photo !== null) setPhotos((list) => [...list, photo]);
    } catch (error) {
      log('Failed to pick camera ' + String(error));
    }
  };

  const pickImage = async () => {
    try {
      const picked = await MediaPicker.pickMultiImage();
      if (picked.length > 0) setPhotos(picked);
    } catch (error) {
      log('Failed to pick Image ' + String(error));
    }
  };

  const pickGallerryVideo = async () => {
    try {
      const picked = await MediaPicker.pickVideo();
      if (picked !== null) setVideo(picked);
    } catch (error) {
      log('Failed to pick camera ' + String(error));
    }
  };

  const removePhoto = (index: number) => setPhotos((list) => list.filter((_, i) => i !== index));

  const removeVideo = () => {
    log('click');
    setVideo(null);
  };

  return { photos, video, pickImageCamera, pickImage, pickGallerryVideo, removePhoto, removeVideo };
}
