/*
 * Draws the settings as a static list of two entries that open other pages, with a sign-out button
 * as the list's footer. A tap on that button only opens a dialog; the sign-out itself starts from
 * the dialog's OK callback.
 */
import { routeAction } from '../../app/open_route';
import { signOut } from '../../app/session';
import { useLoginStateNoListen } from '../../app/provider/login_state';
import { SolidButton } from '../../components/button';
import { StaticItemModel, StaticListView, StaticSectionModel } from '../../components/static_list_view';
import { QuorilAppBar } from '../../sdk/components/app_bar';
import { Dialogs } from '../../sdk/util/dialogs';
import styles from './my_pages.module.css';

/** The settings: the withdrawal account and password, and the sign-out. */
export function SettingPage() {
  const loginState = useLoginStateNoListen();

  // Nothing is signed out here yet: leaving the dialog without OK never reaches signOut.
  const logout = () => {
    Dialogs.showSignOutDialog({
      // The void drops what signOut returns, so this page neither waits for its end nor handles a
      // failure.
      onOkPressed: () => void signOut(loginState),
    });
  };

  // The models are built anew on each render and hold no state of their own.
  const sections = [
    new StaticSectionModel({
      items: [
        new StaticItemModel({
          title: '收款账户',
          onClick: routeAction('edit_make_collections_account_page'),
        }),
        new StaticItemModel({ title: '提现密码', onClick: routeAction('edit_withdraw_password_page') }),
      ],
    }),
  ];

  return (
    <div className={styles.page}>
      <QuorilAppBar elevation={1} title="设置" />
      <div className={styles.body}>
        <StaticListView
          sections={sections}
          scrollable
          footer={
            <div className={styles.footer}>
              <SolidButton
                text="退出登录"
                style={{ color: 'var(--app-color-black)', fontSize: 16 }}
                padding={12}
                boxStyle={{ width: '100%' }}
                onClick={logout}
              />
            </div>
          }
        />
      </div>
    </div>
  );
}
