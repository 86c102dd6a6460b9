import { ModelProvider, provided, useProvidedModels } from '../../commons/screen_context';
import { LoginModel } from '../../models/login/login_model';
import { LoginLayout } from './layouts/login_layout';

/** The sign-in screen: provides its model and lays the layout out at text scale 1.0. */
export function LoginView() {
  const models = useProvidedModels(() => [provided(new LoginModel())]);
  return (
    <ModelProvider models={models}>
      <div className="login-page text-scale-fixed">
        <LoginLayout />
      </div>
    </ModelProvider>
  );
}
