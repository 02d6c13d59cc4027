import { useEffect, useRef, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { IonIcon } from '@ionic/react';
import { camera, happyOutline, image, send } from 'ionicons/icons';
import { MyNetworkImage } from '../../../components/MyNetworkImage';
import { productRouteArgument, useAppSettings } from '../../../components/productCardRules';
import { openProduct } from '../../../routers/productRoute';
import { currentContactController } from '../store/ContactController';
import { saySent, sendPicture } from './sendFeedback';
import { selectedQuestion, setSelectedQuestion } from '../selectedQuestion';
import { BuildProductCardChat } from './BuildProductCardChat';
import { EmojiPanel } from './EmojiPanel';
import styles from './TextFieldWithButton.module.css';

export interface TextFieldWithButtonProps {
  text: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  /** Called with the current flag; the screen sets the opposite. */
  onToggleEmoji: (shown: boolean) => void;
  showEmojiKeyboard: boolean;
}

/**
 * The bottom of the conversation: the products it was opened about, the assistant's suggested
 * questions, the input row (emoji, camera, gallery, the field and send) and the emoji keyboard.
 * It reaches the open conversation's controller for the content and the picture upload; with
 * none open it shows only the input row and the emoji keyboard.
 */
export function TextFieldWithButton({ text, onChangeText, onSend, onToggleEmoji, showEmojiKeyboard }: TextFieldWithButtonProps) {
  const { t } = useTranslation();
  const settings = useAppSettings();
  const field = useRef<HTMLTextAreaElement>(null);
  const controller = currentContactController();
  const content = controller?.content ?? null;
  const products = content?.data ?? [];
  const questions = content?.question ?? [];
  const busy = controller?.sending === true;
  const uploading = controller?.uploading === true;

  // The emoji keyboard and the soft keyboard are never open together.
  useEffect(() => {
    if (showEmojiKeyboard) field.current?.blur();
  }, [showEmojiKeyboard]);

  const chipVars = {
    '--chip-fill': settings?.color_grey?.withOpacity(0.9).toCss(),
    '--chip-size': settings?.textfontsize_bodyText2 == null ? undefined : `${settings.textfontsize_bodyText2}px`,
  } as CSSProperties;

  const ask = (index: number, name: string) => {
    setSelectedQuestion(index);
    if (controller !== null) void controller.sendQuestion(name).then(saySent);
  };

  return (
    <div className={styles.bar} data-testid="chat-input-bar">
      {controller !== null && controller.showDataProduct && products.length > 0 && (
        <div className={styles.products} data-testid="chat-product-panel">
          {products.map((product, i) => (
            <div key={i} onClick={() => void openProduct(product.pro_barcode, { card: productRouteArgument(product) }, 'replace')}>
              <BuildProductCardChat product={product} />
            </div>
          ))}
        </div>
      )}
      {content !== null &&
        (questions.length > 0 ? (
          <div className={styles.chips} style={chipVars} data-testid="chat-questions">
            {questions.map((q, i) => (
              <button
                key={i}
                type="button"
                className={`${styles.chip} ${i === selectedQuestion() ? styles.chipOn : ''}`}
                onClick={() => ask(i, q.question_name ?? '')}
              >
                {(q.icon_path ?? '') !== '' && <MyNetworkImage src={q.icon_path} className={styles.chipIcon} />}
                <span>{q.question_name ?? ''}</span>
              </button>
            ))}
          </div>
        ) : (
          <div className={styles.noChips} />
        ))}
      <div className={styles.row}>
        <div className={styles.box}>
          <button type="button" className={styles.icon} aria-label={t('Emoji')} data-testid="chat-emoji" onClick={() => onToggleEmoji(showEmojiKeyboard)}>
            <IonIcon icon={happyOutline} />
          </button>
          <button type="button" className={styles.icon} aria-label={t('Camera')} data-testid="chat-camera" disabled={uploading} onClick={() => {
              if (controller !== null) void sendPicture(controller, 'camera');
            }}>
            <IonIcon icon={camera} />
          </button>
          <button type="button" className={styles.icon} aria-label={t('Gallery')} data-testid="chat-gallery" disabled={uploading} onClick={() => {
              if (controller !== null) void sendPicture(controller, 'gallery');
            }}>
            <IonIcon icon={image} />
          </button>
          <textarea
            ref={field}
            className={styles.field}
            rows={1}
            value={text}
            placeholder={t('Send message')}
            data-testid="chat-field"
            onChange={(e) => onChangeText(e.target.value)}
            onFocus={() => {
              if (showEmojiKeyboard) onToggleEmoji(true);
            }}
          />
        </div>
        <button type="button" className={styles.send} aria-label={t('Send')} aria-busy={busy} data-testid="chat-send" onClick={onSend}>
          <IonIcon icon={send} />
        </button>
      </div>
      {showEmojiKeyboard && <EmojiPanel onPick={(emoji) => onChangeText(text + emoji)} />}
    </div>
  );
}
