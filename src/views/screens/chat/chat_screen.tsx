import { memo, useCallback, useState, type ReactNode } from 'react';
import { IMAGES, imagePath } from '../../../config/asset_names';
import { white, type Argb } from '../../../config/color';
import { ChatController } from '../../../controllers/chat_controller';
import { LanguageController } from '../../../controllers/language_controller';
import { followOpenConversation } from '../../../controllers/open_conversation';
import { useTr } from '../../../language/language_lookup';
import { defineScreen, isDarkMode, put, type ScreenProps } from '../../../kit';
import { useUpdates } from '../../../kit/react';
import { Helpers } from '../../../utils/services/helpers';
import { CustomAppBar } from '../../widgets/custom_appbar';
import { NotFound } from '../../widgets/not_found';
import { ChatInputBar } from './chat_input_bar';
import { ChatMessages } from './chat_messages';
import styles from './chat_screen.module.css';

/** The page and header colour of the chat in the dark theme (white in the light one). */
export const CHAT_DARK_BACKGROUND: Argb = 0xff0e111f;
/** The empty conversation's message (looked up). */
export const NO_MESSAGES = 'No messages yet!';

interface ChatScreenState {
  readonly chat: ChatController;
  readonly lang: LanguageController;
  readonly orderId: number;
}

function Conversation({ chat }: { readonly chat: ChatController }): ReactNode {
  const tr = useTr();
  // The message whose time shows is held by its id, so that it stays the same message when a
  // poll brings newer ones in front of it.
  const [shownTimeId, setShownTimeId] = useState<number | undefined>(undefined);
  const showTime = useCallback((id: number) => setShownTimeId(id), []);
  // Polls do not redraw when they start, and later redraws keep the conversation: the loader
  // only stands in for a conversation that has not come yet.
  if (chat.awaitingFirstAnswer) return <div className={styles.center}>{Helpers.appLoader()}</div>;
  if (chat.messages.length === 0) {
    return (
      <div className={styles.center}>
        <NotFound message={tr(NO_MESSAGES)} image={imagePath(IMAGES.notFound)} />
      </div>
    );
  }
  return <ChatMessages messages={chat.messages} shownTimeId={shownTimeId} onTap={showTime} />;
}

// Drawn again only when the order or the theme changes, not at every poll.
const ChatHeader = memo(function ChatHeader({ orderId, dark }: { orderId: number; dark: boolean }) {
  const t = useTr();
  return (
    <CustomAppBar
      title={`${t('Chat #')}${orderId}`}
      backgroundColor={dark ? CHAT_DARK_BACKGROUND : white}
    />
  );
});

function ChatView({ state: { chat, orderId } }: ScreenProps<ChatScreenState>): ReactNode {
  useUpdates(chat);
  return (
    <div className={styles.screen}>
      <ChatHeader orderId={orderId} dark={isDarkMode()} />
      <div className={styles.conversation}>
        <Conversation chat={chat} />
      </div>
      <ChatInputBar chat={chat} orderId={orderId} sending={chat.isSending} />
    </div>
  );
}

/**
 * The conversation with the customer about one picked-up order (the route's argument, its id):
 * fetched when the screen opens and every 5 s while it is open, with the field to answer. Its
 * `ChatController` is bound to the route, so leaving the screen stops the polling. Its messages
 * count as seen while it is open.
 */
export const OrderChatScreen = defineScreen({
  create: (orderId: number): ChatScreenState => ({
    chat: put(new ChatController(orderId)),
    lang: put(new LanguageController()),
    orderId,
  }),
  start: ({ chat, orderId }) => {
    void chat.fetchChatDetails();
    // While it is open, what it shows counts as seen and its order shows no unread count.
    return followOpenConversation(chat, orderId);
  },
  View: ChatView,
});
