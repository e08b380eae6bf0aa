import { pendingRoute } from '@/pages/common/pending_page';

export default pendingRoute('NewsPage', 'News');
