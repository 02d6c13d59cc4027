/*
 * Shows a live camera preview and turns a photo or a gallery pick into a product search. An effect
 * opens the first camera on mount and keeps it in a ref that the handlers and the clean-up share.
 * The shutter path resizes the photo, the gallery path lets the picker do it, and both send base64
 * text to the image service and pass the result to one answer handler. That handler either
 * replaces the page with the search or closes it with a toast. Whoever releases the camera also
 * empties the ref, so a later release finds nothing to do.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { arrowBack, flash, images } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { Camera, type LiveCamera } from '../../platform/Camera';
import { ImageCodec, blobToBase64 } from '../../platform/ImageCodec';
import { Nav } from '../../routers/navigation';
import { AiImageAPI, type ImageAnswer } from '../../services/AiImageAPI';
import type { CallResult } from '../../services/call';
import { failureText } from '../../components/failureText';
import { tr } from '../../language/Translation';
import { LoadingOverlay } from '../../utils/LoadingOverlay';
import { MyToast } from '../../utils/MyToast';
import { log } from '../../utils/log';
import { readImageAnswer } from './imageAnswer';
import styles from './SearchImageScreen.module.css';
import { openSearch } from '../../routers/searchRoute';

/** Camera photos are sent at this height; gallery picks within this square. */
export const IMAGE_HEIGHT = 960;
/**
 * On a scale of 100, as the picker takes it; the codec takes a fraction, so the shutter path
 * divides by 100 and passes 0.9.
 */
export const IMAGE_QUALITY = 90;

/**
 * The image search ("/searchimagepage"): a live camera preview with torch, shutter and gallery
 * buttons. The picture goes to the image service; its product and brand words open the search
 * screen as a search marked as coming from the service. The camera is released whenever the page
 * closes.
 */
export default function SearchImageScreen() {
  const { t } = useTranslation();
  const video = useRef<HTMLVideoElement>(null);
  // A ref, not state, so that the unmount clean-up and handlers still waiting on a call read the
  // current camera, not the one of an older render.
  const controller = useRef<LiveCamera | null>(null);
  const [ready, setReady] = useState(false);
  const [previewInset, setPreviewInset] = useState(0);
  const [torch, setTorch] = useState(false);
  // Blocks a second shutter press while a photo is being taken; it is cleared both when the photo
  // arrives and when taking it fails.
  const taking = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run, because refs survive when React cleans an effect up and runs it again
    // in development, and the clean-up has set this to false.
    mounted.current = true;
    let cancelled = false;
    void (async () => {
      try {
        const [first] = await Camera.current.availableCameras();
        // Without a camera the page stays in its waiting state: the spinner remains and the
        // shutter shows a toast, while the gallery button works.
        if (first === undefined || cancelled) return;
        const live = await Camera.current.open(first, video.current);
        // The page closed while the camera was opening. The clean-up has already run and found the
        // ref empty, so this camera must be released here or it would stay on.
        if (cancelled) {
          live.dispose();
          return;
        }
        controller.current = live;
        setReady(true);
        // A tenth of width times aspect ratio, as a negative offset on both sides: a 400 pixel
        // wide window with a ratio of 1.5 gives -60 left and right.
        setPreviewInset(-((window.innerWidth * live.aspectRatio) / 10));
      } catch (error) {
        log('camera :', error instanceof Error ? error.message : String(error));
      }
    })();
    return () => {
      cancelled = true;
      mounted.current = false;
      controller.current?.dispose();
      controller.current = null;
    };
  }, []);

  const close = () => {
    controller.current?.dispose();
    controller.current = null;
    Nav.back();
  };

  /** The answer handling shared by both paths; the overlay hides once it is done. */
  const handleAnswer = (result: CallResult<ImageAnswer>) => {
    // Null both for a failed call and for a refusal; the toast branches below tell the two apart.
    const answer = result.ok && 'answer' in result.value ? result.value.answer : null;
    const action = answer === null ? null : readImageAnswer(answer);
    if (action !== null && 'search' in action) {
      // Released by hand because this branch doesn't go through close(), which would also navigate
      // back.
      controller.current?.dispose();
      controller.current = null;
      // The page gives its place to the search, as closing it and then opening the search would.
      void openSearch({ catId: 0, textSearch: action.search, typeSearch: 'gemini' }, 'replace');
    } else {
      close();
      const subject = tr('search by the picture');
      if (!result.ok) MyToast.show(failureText(result.failure, subject));
      // A refusal says the service's own words (a blank toast when it sent none).
      else if ('refused' in result.value) MyToast.show(result.value.refused ?? ' ');
      else if (action !== null) MyToast.show(action.message);
      // An answer the page cannot read is a failure like any other.
      else MyToast.show(failureText({ kind: 'unreadable' }, subject));
    }
    void LoadingOverlay.dismiss();
  };

  const toggleFlash = async () => {
    const live = controller.current;
    if (live === null) return;
    try {
      // The state follows only after the camera has accepted the change, so a refusal leaves the
      // button showing the old setting.
      await live.setTorch(!torch);
      setTorch(!torch);
    } catch (error) {
      MyToast.show(error instanceof Error ? error.message : String(error));
    }
  };

  const takePicture = async () => {
    const live = controller.current;
    if (live === null || !ready) {
      MyToast.show(tr('Error: select a camera first.'));
      return;
    }
    if (taking.current) return;
    taking.current = true;
    let picture: Blob;
    try {
      picture = await live.takePicture();
    } catch (error) {
      taking.current = false;
      // Something thrown that is not an Error has no name: the string "busy" shows as "Error:
      // camera" with "busy" on the next line.
      const name = error instanceof Error ? error.name : 'camera';
      MyToast.show(`Error: ${name}\n${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    taking.current = false;
    // The page may have closed during the shot; then no overlay is raised and nothing is uploaded.
    if (!mounted.current) return;
    try {
      LoadingOverlay.show(tr('please wait a moment...'));
      const jpeg = await ImageCodec.current.resizeToHeight(picture, IMAGE_HEIGHT, IMAGE_QUALITY / 100);
      // A failed call comes back as a result and closes the page with a toast. The catch below
      // serves what throws, such as a picture that cannot be decoded, and leaves the page open.
      handleAnswer(await AiImageAPI.uploadImageAI(await blobToBase64(jpeg)));
    } catch (error) {
      log('Error converting file: ', error instanceof Error ? error.message : String(error));
      void LoadingOverlay.dismiss();
    }
  };

  const imageSearchSubmit = async () => {
    try {
      const picked = await Camera.current.pickImage({ maxWidth: IMAGE_HEIGHT, maxHeight: IMAGE_HEIGHT, quality: IMAGE_QUALITY });
      // Null means nothing was picked. This returns before the overlay is shown, so there is
      // nothing to hide.
      if (picked === null || !mounted.current) return;
      const text = await blobToBase64(picked);
      LoadingOverlay.show(tr('please wait a moment...'));
      handleAnswer(await AiImageAPI.uploadImageAI(text));
    } catch (error) {
      log('imageSearchSubmit :', error instanceof Error ? error.message : String(error));
      void LoadingOverlay.dismiss();
    }
  };

  return (
    <IonPage className={styles.page} data-testid="image-search">
      <IonContent className={styles.content} scrollY={false}>
        <div className={styles.preview} style={{ left: previewInset, right: previewInset }}>
          {!ready && (
            <div className={styles.waiting}>
              <IonSpinner name="circular" color="light" aria-label={t('Loading...')} />
            </div>
          )}
          <video ref={video} className={ready ? styles.video : `${styles.video} ${styles.hidden}`} playsInline muted />
        </div>
        <div className={styles.topBar}>
          <button type="button" className={styles.back} aria-label={t('back')} onClick={close}>
            <IonIcon icon={arrowBack} />
          </button>
        </div>
        <div className={styles.controls}>
          <button type="button" className={torch ? `${styles.flash} ${styles.torch}` : styles.flash} aria-label={t('flash')} aria-pressed={torch} onClick={() => void toggleFlash()}>
            <IonIcon icon={flash} />
          </button>
          <button type="button" className={styles.shutter} aria-label={t('take a picture')} onClick={() => void takePicture()}>
            <span className={styles.disc} />
          </button>
          <button type="button" className={styles.gallery} aria-label={t('choose from gallery')} onClick={() => void imageSearchSubmit()}>
            <IonIcon icon={images} />
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
