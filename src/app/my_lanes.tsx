/*
 * Default-exports the route component that renders `MyLanesPage` without any props.
 */
import { MyLanesPage } from '@/pages/screens';

export default function MyLanesRoute() {
  return <MyLanesPage />;
}
