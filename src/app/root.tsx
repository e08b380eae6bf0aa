import { HomePage } from '@/pages/screens';

export default function RootRoute() {
  return <HomePage />;
}
