// The login page's tree under the site kit's theme root, shared by the browser and the pre-render.
import { ApplyTheme } from '../ui/theme/siteKit';
import { LoginPage } from './LoginPage';

export function LoginApp() {
  return (
    <ApplyTheme>
      <LoginPage />
    </ApplyTheme>
  );
}
