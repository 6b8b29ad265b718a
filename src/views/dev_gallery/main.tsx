/*
 * Starts the gallery as a page of its own. The app-wide set-up (antd rendering, event bus, screen
 * size) runs first, then the gallery is mounted as the navigator's home, with galleryRoute
 * answering for the pages its components open.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '../../app/theme.css';
import { registerAntdRender } from '../../app/antd_render';
import { ScreenUtil } from '../../app/util/screenutil';
import { NavigatorHost } from '../../platform/navigator';
import { EventBus, SdkEvent } from '../../sdk/event/sdk_event';
import { Gallery } from './gallery';
import { galleryRoute } from './gallery_routes';

registerAntdRender();
SdkEvent.event = new EventBus();
ScreenUtil.init(750, 1334);

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <NavigatorHost home={<Gallery />} resolveRoute={galleryRoute} history={false} />
    </StrictMode>,
  );
}
