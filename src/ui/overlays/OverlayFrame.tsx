// The frame the two full-screen overlays share: the near-black surface, the centred column and
// the header row with its heading and round close button.

import { THEME, tint } from '../frame/theme';

const { colors, fonts } = THEME;

/** A finger's width: the close button's tap target. */
const CLOSE_SIZE_PX = 44;

export const OVERLAY_DIVIDER = `1px solid ${tint(colors.paper, 0x15)}`;

export const OVERLAY_STYLES = {
  surface: {
    display: 'flex',
    justifyContent: 'center',
    background: colors.battle.bg,
    color: colors.paper,
    fontFamily: fonts.sans,
  },
  column: {
    width: '100%',
    maxWidth: 430,
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    padding: 'max(env(safe-area-inset-top), 12px) 16px 0',
  },
} as const;

export interface OverlayHeaderProps {
  icon: string;
  title: string;
  onClose: () => void;
}

export function OverlayHeader({ icon, title, onClose }: OverlayHeaderProps) {
  return (
    <header style={HEADER_STYLES.header}>
      <h2 style={HEADER_STYLES.heading}>
        <span aria-hidden="true">{icon}</span> {title}
      </h2>
      <button type="button" aria-label="关闭" style={HEADER_STYLES.close} onClick={onClose}>
        ✕
      </button>
    </header>
  );
}

const HEADER_STYLES = {
  header: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: 10,
    borderBottom: OVERLAY_DIVIDER,
  },
  heading: { fontSize: '1.2rem', color: colors.paper, fontFamily: fonts.serif },
  close: {
    width: CLOSE_SIZE_PX,
    height: CLOSE_SIZE_PX,
    borderRadius: '50%',
    background: tint(colors.paper, 0x15),
    color: colors.paper,
    fontSize: '1rem',
  },
} as const;
