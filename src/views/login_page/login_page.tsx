import { QuorilLogin } from '../../sdk/components/login';
import { QuorilScaffold } from '../../sdk/components/scaffold';

/**
 * The password login page. The form does the work; this page lets a successful login take effect
 * at the app's next start (through the stored token) and stays where it is.
 */
export function LoginPage() {
  const _forgetPwd = () => {};
  const _register = () => {};
  const _loginResult = (_code: number, _msg: string) => {};
  return (
    <QuorilScaffold
      title="登录"
      child={<QuorilLogin forgetPwd={_forgetPwd} register={_register} loginResult={_loginResult} />}
    />
  );
}
