import { QuorilForgetPwd } from '../../sdk/components/forget_pwd';
import { QuorilScaffold } from '../../sdk/components/scaffold';

/** The password recovery page: the SDK's reset form under the title "找回密码". */
export function ForgetPwdPage() {
  return <QuorilScaffold title="找回密码" body={<QuorilForgetPwd />} />;
}
