import { SendHorizontal } from 'lucide-react';
import { memo, type ReactNode } from 'react';
import { useTr } from '../../../language/language_lookup';
import type { ChatController } from '../../../controllers/chat_controller';
import { Helpers } from '../../../utils/services/helpers';
import { AppTextField } from '../../widgets/app_textfield';
import styles from './chat_screen.module.css';

/** The hint of the message field (looked up). */
export const MESSAGE_HINT = 'Message...';

// One element for every draw, so that a redraw of the bar leaves the glyph alone.
const SEND_GLYPH = <SendHorizontal className={styles.sendGlyph} aria-hidden="true" />;

/** Props of `ChatInputBar`. */
export interface ChatInputBarProps {
  readonly chat: ChatController;
  readonly orderId: number;
  /** Whether a message is on its way (the controller's `isSending`). */
  readonly sending: boolean;
}

/**
 * The field of the message being typed and its send control, the loader while a message is on
 * its way. The keyboard's submit action sends too; an empty field sends nothing. A poll does
 * not draw it again: only a change of `sending` does (the field follows its own text).
 */
export const ChatInputBar = memo(function ChatInputBar({
  chat,
  orderId,
  sending,
}: ChatInputBarProps): ReactNode {
  const t = useTr();
  const send = (): void => {
    if (chat.replyInput.text !== '') void chat.replyChat(orderId);
  };
  return (
    <form
      className={styles.inputBar}
      onSubmit={(event) => {
        event.preventDefault();
        send();
      }}
    >
      <div className={styles.field}>
        <AppTextField controller={chat.replyInput} hintText={t(MESSAGE_HINT)} invalid={false} />
      </div>
      {sending ? (
        <div className={styles.sending}>{Helpers.appLoader()}</div>
      ) : (
        <button
          type="submit"
          className={styles.send}
          aria-label={t('Send')}
          // The field keeps the focus (and the phone its keyboard) when the button is pressed.
          onMouseDown={(event) => event.preventDefault()}
        >
          {SEND_GLYPH}
        </button>
      )}
    </form>
  );
});
