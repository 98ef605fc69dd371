import { Component } from '../../engine/core/Component';

/** What a toast shows: a text, or a prop's type and count. */
export type ToastContent = { text: string } | { propType: number; count: number };

/**
 * A toast's component. The effects manager hands it what to show through this base alone: the
 * toasts' code comes with their layouts, in a part of their own that no first view needs.
 */
export abstract class Toast extends Component {
  abstract show(content: ToastContent): void;
}
