/*
 * Registers a factory for the feedback controller; each run builds a new TextInput, so no text is
 * shared.
 */
import { registerControllerLazily, type Binding } from '../../../core/nav';
import { TextInput } from '../../../core/ui/form/TextInput';
import { FeedbackController } from './FeedbackController';

export const FeedbackBinding: Binding = {
  dependencies() {
    registerControllerLazily(FeedbackController, () => new FeedbackController(new TextInput()));
  },
};
