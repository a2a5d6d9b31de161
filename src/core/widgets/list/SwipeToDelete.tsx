import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import DeleteIcon from '@mui/icons-material/Delete';
import { ColorConstant } from '../../constants/colorConstant';
import { useIsMounted } from '../../navigation';
import { SizeUtils } from '../../utils/sizeUtils';

/** How far a pointer moves before the row follows it sideways (or leaves it to the scroll). */
const SLOP_PX = 10;
/** The share of the row's width a swipe must cover to take the row away. */
const DISMISS_SHARE = 0.4;
const MIN_DISMISS_PX = 48;
const SETTLE = 'transform 200ms ease-out';

interface Drag {
  pointer: number;
  x: number;
  y: number;
  following: boolean;
}

interface SwipeToDeleteProps {
  children: ReactNode;
  /** Runs once the row was swiped away; answers whether it is gone (false brings it back). */
  onDismissed: () => Promise<boolean>;
}

/**
 * A row that can be swiped away to either side, uncovering a red background with a delete icon
 * on the side it leaves. Vertical moves stay with the list's scroll; a swipe is never a tap.
 */
export function SwipeToDelete({ children, onDismissed }: SwipeToDeleteProps) {
  const isMounted = useIsMounted();
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | undefined>(undefined);
  const swiped = useRef(false);
  const busy = useRef(false);
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);

  const settleAt = (x: number) => {
    setSettling(true);
    setOffset(x);
  };

  const dismiss = async (side: number) => {
    busy.current = true;
    settleAt(side * (box.current?.offsetWidth || window.innerWidth));
    const gone = await onDismissed().catch(() => false);
    busy.current = false;
    if (!gone && isMounted()) settleAt(0);
  };

  const onPointerDown = (event: PointerEvent) => {
    if (busy.current || !event.isPrimary) return;
    drag.current = { pointer: event.pointerId, x: event.clientX, y: event.clientY, following: false };
    swiped.current = false;
  };

  const onPointerMove = (event: PointerEvent) => {
    const current = drag.current;
    if (!current || current.pointer !== event.pointerId) return;
    const dx = event.clientX - current.x;
    if (!current.following) {
      const dy = event.clientY - current.y;
      if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return;
      if (Math.abs(dy) >= Math.abs(dx)) {
        drag.current = undefined;
        return;
      }
      current.following = true;
      swiped.current = true;
      const element = box.current;
      if (element && typeof element.setPointerCapture === 'function') element.setPointerCapture(event.pointerId);
      setSettling(false);
    }
    setOffset(dx);
  };

  const onPointerUp = (event: PointerEvent) => {
    const current = drag.current;
    drag.current = undefined;
    if (!current?.following || current.pointer !== event.pointerId) return;
    const dx = event.clientX - current.x;
    const width = box.current?.offsetWidth ?? 0;
    if (Math.abs(dx) >= Math.max(width * DISMISS_SHARE, MIN_DISMISS_PX)) void dismiss(Math.sign(dx));
    else settleAt(0);
  };

  const onPointerCancel = () => {
    if (drag.current?.following) settleAt(0);
    drag.current = undefined;
  };

  return (
    <div
      ref={box}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onClickCapture={(event) => {
        if (!swiped.current) return;
        swiped.current = false;
        event.stopPropagation();
      }}
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y', userSelect: offset === 0 ? undefined : 'none' }}
    >
      {offset !== 0 && (
        <div
          aria-hidden
          data-swipe-background
          style={{
            position: 'absolute',
            inset: 0,
            background: ColorConstant.redColorF36262,
            display: 'flex',
            alignItems: 'center',
            justifyContent: offset > 0 ? 'flex-start' : 'flex-end',
            padding: `0 ${SizeUtils.getAdaptiveSize(20)}px`,
          }}
        >
          <DeleteIcon sx={{ color: ColorConstant.white, fontSize: SizeUtils.getAdaptiveSize(28) }} />
        </div>
      )}
      <div style={{ position: 'relative', transform: offset === 0 ? undefined : `translateX(${offset}px)`, transition: settling ? SETTLE : 'none' }}>{children}</div>
    </div>
  );
}
