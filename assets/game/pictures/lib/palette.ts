// The house palette. Liquid colours are the colour map of GameConst; everything else is here.

export const ui = {
  ink: '#4a2a1a', // text and outline brown on light plates
  inkSoft: '#8a5a3a',
  cream: '#fff7e8',
  creamDeep: '#ffe9c4',
  line: '#3b2a63', // outline of icons on colour
  white: '#ffffff',
  shadow: 'rgba(40,20,60,0.35)',
  green: { top: '#7ee86a', bottom: '#2fb84a', outline: '#1d7a34' },
  blue: { top: '#6fd0ff', bottom: '#2a85ea', outline: '#1b4fa8' },
  orange: { top: '#ffd54a', bottom: '#ff8f1f', outline: '#c25a0e' },
  pink: { top: '#ff8fb0', bottom: '#ee4a78', outline: '#a8244e' },
  purple: { top: '#b68cff', bottom: '#7a4de6', outline: '#4a2a9c' },
  grey: { top: '#e2e4ea', bottom: '#a9adba', outline: '#6b6f7c' },
  red: { top: '#ff7a6a', bottom: '#e83a3a', outline: '#9a1c22' },
  gold: { light: '#fff2a0', mid: '#ffcc2e', dark: '#e58a00', outline: '#9a5400' },
  energy: { light: '#c8f4ff', mid: '#42c6ff', dark: '#1a78e0', outline: '#0f4a9a' },
  panelRim: { top: '#ffd98a', bottom: '#f4a93a', outline: '#a8641a' },
};

/** Colour-id accents used where a picture stands for a colour without a skin (bags, badges). */
export { GameConst } from '../../../../src/game/config/GameConst';
