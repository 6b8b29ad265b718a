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
      <p style={{ margin: 0, padding: '6px 12px', fontSize: 12, color: '#999', background: '#fff' }}>
        共 {messages.length} 条消息
      </p>
      <div style={{ flex: 1, minHeight: 0 }}>
        <Refresh onLoad={onLoad} reverse itemCount={messages.length}>
          {messages.map((n) => (
            <p
              key={n}
              style={{ margin: '6px 12px', padding: '10px 12px', background: '#fff', borderRadius: 8 }}
            >
              消息 {n}
            </p>
          ))}
        </Refresh>
      </div>
    </div>
  );
}
