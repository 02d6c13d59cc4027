/*
 * Lays out the review composer: a star bar, a text field, tiles for picked media, a footer and a
 * bottom sheet that asks where a photo should come from. The photos, the video and the functions
 * that change them come from one hook, and the page renders whatever that hook currently holds.
 * Tapping the photo tile only opens the sheet; the pick starts from a row inside it. The video
 * tile has a single source, so it starts its pick at once. The page's own state is just whether
 * the sheet is open.
 */
import { useState } from 'react';
import { IonContent, IonFooter, IonIcon, IonPage, IonTextarea } from '@ionic/react';
import { camera, close, image, videocam, videocamOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { MyAppBar, MyTitle } from '../../components/BaseScaffold';
import { BottomSheet } from '../../components/BottomSheet';
import { log } from '../../utils/log';
import { ReviewStars } from './ReviewStars';
import { useReviewMedia } from './useReviewMedia';
import styles from './WriteReview.module.css';

/**
 * The icon is hidden from screen readers, so the label is the button's only accessible name and
 * must say what gets removed.
 */
function CloseButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.close} aria-label={label} onClick={onTap}>
      <IonIcon icon={close} aria-hidden="true" />
    </button>
  );
}

/**
 * The label arrives already translated; the tile shows it as given.
 */
function UploadTile({ icon, label, testId, onTap }: { icon: string; label: string; testId: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.upload} data-testid={testId} onClick={onTap}>
      <IonIcon icon={icon} className={styles.uploadIcon} aria-hidden="true" />
      <span>{label}</span>
    </button>
  );
}

/**
 * The review composer: stars, a text and media picked on the device (photos from the camera or
 * the gallery, one video). It sends nothing; leaving the page lets everything go.
 */
export default function WriteReview() {
  const { t } = useTranslation();
  // The hook owns the picked files and releases them when they are no longer shown or the page
  // goes, so a photo's path should not be kept for use beyond this page.
  const { photos, video, pickImageCamera, pickImage, pickGallerryVideo, removePhoto, removeVideo } = useReviewMedia();
  const [sourceOpen, setSourceOpen] = useState(false);
  const showImageSource = () => setSourceOpen(true);
  // Each label serves both as the translation key and as the React key of its row, so the labels
  // must differ from one another. Adding a source means adding an entry here with a function that
  // picks and stores the photo itself.
  const sources = [
    { icon: camera, label: 'Camera', pick: pickImageCamera },
    { icon: image, label: 'Gallery', pick: pickImage },
  ];

  return (
    <IonPage data-testid="write-review-page">
      <MyAppBar title={<MyTitle title="Write a review" />} />
      <IonContent className={styles.content}>
        <div className={styles.list}>
          <div className={styles.ratingRow}>
            <ReviewStars />
            <span className={styles.ratingLabel}>{t('Very pleased')}</span>
          </div>
          <IonTextarea
            className={styles.text}
            fill="outline"
            placeholder={t('Your review')}
            rows={3}
            maxlength={100}
            counter
            inputmode="text"
            aria-label={t('Your review')}
            data-testid="review-text"
          />
          <div className={styles.tiles}>
            <UploadTile
              icon={camera}
              label={t('Upload photo')}
              testId="review-upload-photo"
              onTap={() => {
                log('Click');
                // No picker runs yet. Closing the sheet without choosing a row leaves the photos
                // as they are.
                showImageSource();
              }}
            />
            {video === null ? (
              <UploadTile
                icon={videocam}
                label={t('Upload video')}
                testId="review-upload-video"
                onTap={() => {
                  log('Click');
                  // The promise can be dropped because the hook catches and logs a failing picker
                  // itself. This tile is rendered only while there is no video; once one is
                  // picked, a tile with a remove button takes its place, and removing the video
                  // brings this one back.
                  void pickGallerryVideo();
                }}
              />
            ) : (
              <div className={`${styles.tile} ${styles.videoTile}`} data-testid="review-video" title={video.name}>
                <IonIcon icon={videocamOutline} className={styles.videoIcon} aria-hidden="true" />
                <CloseButton label={t('Remove video')} onTap={removeVideo} />
              </div>
            )}
            {photos.map((photo, i) => (
              <div key={`${i}-${photo.path}`} className={styles.tile} data-testid="review-photo">
                <img src={photo.path} alt="" className={styles.photo} />
                <CloseButton label={t('Remove photo')} onTap={() => removePhoto(i)} />
              </div>
            ))}
          </div>
        </div>
      </IonContent>
      <IonFooter className={styles.footer}>
        <div className={styles.bar}>
          {/* Reviews are written on the retailer's review page; this composer sends nothing. */}
          <button type="button" className={styles.send} data-testid="review-send">
            {t('Send')}
          </button>
        </div>
      </IonFooter>
      <BottomSheet isOpen={sourceOpen} onClose={() => setSourceOpen(false)} height="auto" testId="review-photo-source">
        <div className={styles.sheet}>
          {sources.map(({ icon, label, pick }) => (
            <button
              key={label}
              type="button"
              className={styles.sourceRow}
              onClick={() => {
                // Closed before the pick starts, so the sheet does not stay open behind the picker
                // and ends up closed whether the pick succeeds, is cancelled or fails.
                setSourceOpen(false);
                void pick();
              }}
            >
              <IonIcon icon={icon} aria-hidden="true" />
              <span>{t(label)}</span>
            </button>
          ))}
        </div>
      </BottomSheet>
    </IonPage>
  );
}
