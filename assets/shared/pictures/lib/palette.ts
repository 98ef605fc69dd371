// The house palette, shared by the launcher and the game. The liquid colours of the board are the game's own
// (its colour map per skin); only the few the logo pours are copied here, so the launcher needs no game config.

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

/** The logo's liquids: the first skin's first seven colours, kept equal by the game's picture tests. */
export const logoLiquids: readonly { main: string; light: string }[] = [
  { main: '#ff0507', light: '#ff6e6e' },
  { main: '#d8d403', light: '#f5f378' },
  { main: '#003cd2', light: '#4074f7' },
  { main: '#01b700', light: '#33e833' },
  { main: '#069eb6', light: '#2cbdd4' },
  { main: '#f6700f', light: '#ff9a28' },
  { main: '#3e006b', light: '#7b31b0' },
];
