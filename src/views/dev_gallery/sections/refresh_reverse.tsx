import { useCallback, useState } from 'react';
import { Refresh } from '../../../components/refresh';
import { galleryStyles } from '../demo';

const PAGE = 15;
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A chat-like list laid out from the bottom: pulling down at its top brings older messages. */
export default function RefreshReverseSection() {
  // Newest first, as a reversed list holds them.
  const [messages, setMessages] = useState(() => Array.from({ length: PAGE }, (_, i) => 100 - i));
  const onLoad = useCallback(async () => {
    await wait(400);
    setMessages((list) => {
      const oldest = list[list.length - 1];
      return [...list, ...Array.from({ length: PAGE }, (_, i) => oldest - 1 - i).filter((n) => n > 0)];
    });
  }, []);
  return (
    <div className={galleryStyles.fill}>
      <p className={galleryStyles.status}>共 {messages.length} 条消息</p>
      <div className={galleryStyles.rest}>
        <Refresh onLoad={onLoad} reverse itemCount={messages.length}>
          {messages.map((n) => (
            <p key={n} className={galleryStyles.bubble}>
              消息 {n}
            </p>
          ))}
        </Refresh>
      </div>
    </div>
  );
}
