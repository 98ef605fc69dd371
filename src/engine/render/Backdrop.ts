import { Component } from '../core/Component';

/**
 * Marks a node as part of the screen's backdrop. While nothing is drawn before it, the browser
 * view draws it and its children on a canvas of their own behind the game's, repainted only when
 * they change, so a full-screen background costs nothing on frames where only what is above it moves.
 * Drawn after anything else (a dimming cover over a panel), it is drawn in place as usual.
 */
export class Backdrop extends Component {}
