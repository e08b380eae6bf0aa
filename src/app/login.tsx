import { LoginPage } from '@/pages/my_quillon/login_page';

export default LoginPage;
