import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { buildDragFAB } from '../../../components/buildDragFAB';
import type { Menu } from '../../../model/Menu';
import { menucatePage } from '../../../actions/menucatePage';
import styles from './FloatingMenuButton.module.css';

const SIDE = 20;
const TOP = 100;
const BOTTOM = 110;
const SIZE = 75;
/** A press that moves less than this is a tap, not a drag. */
const TAP_SLOP = 6;

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), Math.max(lo, hi));

/**
 * The floating menu button: the first floating menu's picture, draggable within its margins
 * (it grows a little while dragged), starting at the bottom-left. The close mark hides it for as
 * long as the home tab lives.
 */
export function FloatingMenuButton({ menu }: { menu: Menu }) {
  const { t } = useTranslation();
  const [hidden, setHidden] = useState(false);
  // Offset from the starting corner; null until first dragged.
  const [offset, setOffset] = useState<{ x: number; y: number }>({ x: 0, y: 0 });
  const [dragging, setDragging] = useState(false);
  const drag = useRef<{ id: number; x: number; y: number; from: { x: number; y: number }; moved: boolean } | null>(null);
  const box = useRef<HTMLDivElement>(null);

  if (hidden) return null;

  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, from: offset, moved: false };
    e.currentTarget.setPointerCapture(e.pointerId);
  };
  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === null || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (!d.moved && Math.hypot(dx, dy) < TAP_SLOP) return;
    d.moved = true;
    setDragging(true);
    const area = box.current?.parentElement?.getBoundingClientRect();
    const width = area?.width ?? window.innerWidth;
    const height = area?.height ?? window.innerHeight;
    setOffset({
      x: clamp(d.from.x + dx, 0, width - SIZE - 2 * SIDE),
      y: clamp(d.from.y + dy, -(height - SIZE - TOP - BOTTOM), 0),
    });
  };
  const onUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    setDragging(false);
    if (d !== null && !d.moved && e.type === 'pointerup') void menucatePage(menu);
  };

  return (
    <div
      ref={box}
      className={styles.fab}
      style={{ left: SIDE + offset.x, bottom: BOTTOM - offset.y, transform: dragging ? 'scale(1.1)' : undefined }}
      data-testid="floating-menu"
    >
      <div className={styles.picture} role="button" aria-label={menu.displayName ?? ''} onPointerDown={onDown} onPointerMove={onMove} onPointerUp={onUp} onPointerCancel={onUp}>
        {buildDragFAB(menu.iconPath)}
      </div>
      <button type="button" className={styles.close} aria-label={t('Close')} onClick={() => setHidden(true)}>
        <IonIcon icon={close} />
      </button>
    </div>
  );
}
