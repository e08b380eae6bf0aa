import { deferredComponent } from '@/framework/core/deferred';

const LoginPage = deferredComponent(
  () => import('@/pages/my_quillon/login_page'),
  (module) => module.LoginPage,
);

export default LoginPage;
