import { assetImage } from '../../components/util/assets';
import { QuorilAppBar } from '../../sdk/components/app_bar';
import styles from './my_pages.module.css';

/** The product name. */
export const PRODUCT_NAME = 'VORNIX';
/** The version shown on the about page. */
export const APP_VERSION = 'v1.3.7';

/** The app icon, the product name and the version. */
export function AboutPage() {
  return (
    <div className={styles.page}>
      <QuorilAppBar elevation={1} title="关于" />
      <div className={styles.body}>
        <div className={styles.about}>
          <img
            src={assetImage('assets/images/icon.png')}
            alt="应用图标"
            width={72}
            height={72}
            className={styles.aboutIcon}
          />
          <div className={styles.productName}>{PRODUCT_NAME}</div>
          <div className={styles.version}>{APP_VERSION}</div>
        </div>
      </div>
    </div>
  );
}
