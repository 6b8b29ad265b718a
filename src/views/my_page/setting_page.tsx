import { hasRoute } from '../../app/app_route';
import { useLoginStateNoListen } from '../../app/provider/login_state';
import { SolidButton } from '../../components/button';
import { StaticItemModel, StaticListView, StaticSectionModel } from '../../components/static_list_view';
import { Navigator } from '../../platform/navigator';
import { QuorilAppBar } from '../../sdk/components/app_bar';
import { Dialogs } from '../../sdk/util/dialogs';
import { LocalStorage } from '../../sdk/util/local_storage';
import { Log } from '../../sdk/util/log';
import styles from './my_pages.module.css';

/** Opens a page of the route table; a page that is not part of the app yet leaves the row inert. */
function open(name: string): void {
  if (hasRoute(name)) void Navigator.pushNamed(name);
}

/** The settings: the withdrawal account and password, and the sign-out. */
export function SettingPage() {
  const loginState = useLoginStateNoListen();

  const logout = () => {
    Dialogs.showSignOutDialog({
      onOkPressed: () => {
        // Not waited for: the login page shows at once; the next start finds the empty token.
        LocalStorage.save('token', '').catch((error: unknown) => Log.d('logout', String(error)));
        // The IM token belongs to the account that leaves. The IM client's logout (and the clearing
        // of the IM manager's memory) has no entry in app/util/user_util yet; call it from here when it has.
        LocalStorage.save('mimc-token', '').catch((error: unknown) => Log.d('logout', String(error)));
        Navigator.popUntilRoot();
        loginState.logout();
      },
    });
  };

  const sections = [
    new StaticSectionModel({
      items: [
        new StaticItemModel({ title: '收款账户', onTap: () => open('edit_make_collections_account_page') }),
        new StaticItemModel({ title: '提现密码', onTap: () => open('edit_withdraw_password_page') }),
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
                style={{ color: '#000000', fontSize: 16 }}
                padding={12}
                boxStyle={{ width: '100%' }}
                onTap={logout}
              />
            </div>
          }
        />
      </div>
    </div>
  );
}

export default SettingPage;
