import { container } from '../../../platform/container/container';
import { AppNavigator } from '../../../platform/navigation/app-navigator';
import type { ProfileController } from '../controllers/profile-controller';
import type { DataRW } from '../models/rw-activity-models';
import { loadOnce } from '../../../platform/support/load-once';
import { StatusHandlerScreen } from '../../../ui/components/status-handler-screen';

// The pages open one another (user page → post → comments → user page): each is loaded on use.
export const ownPageCode = loadOnce(() => import('./profile-rw-activities-screen'));
const commentsCode = loadOnce(() => import('./comment-screen'));
const postCode = loadOnce(() => import('./detail-rw-activities-screen'));

/** A page whose code did not come: the snack bar says why. */
function showFailure(error: unknown): undefined {
  new StatusHandlerScreen().snackBarErrorMessage(error);
  return undefined;
}

/** A member's page over the current one. */
export function openUserPage(userId: string, currentUserId: string): void {
  void ownPageCode().then(
    ({ ProfileRwActivitiesScreen }) =>
      container.find(AppNavigator).push({
        name: '/ProfileRwActivitiesScreen',
        build: () => <ProfileRwActivitiesScreen userId={userId} currentUserId={currentUserId} isProfileTab={false} />,
      }),
    showFailure,
  );
}

/** The post's comments; answers their number when the page is left (nothing after a failed load). */
export async function openComments(post: DataRW, currentUserId: string): Promise<number | undefined> {
  const code = await commentsCode().catch(showFailure);
  if (!code) return undefined;
  const { CommentScreen } = code;
  const count = await container.find(AppNavigator).push<number>({
    name: '/CommentScreen',
    build: () => <CommentScreen post={post} currentUserId={currentUserId} />,
  });
  return typeof count === 'number' ? count : undefined;
}

/** A post of a user page at full size; it writes its state back into `opener` and the feed when left. */
export async function openPostDetail(post: DataRW, currentUserId: string, opener: ProfileController): Promise<void> {
  const code = await postCode().catch(showFailure);
  if (!code) return;
  const { DetailRWActivitiesScreen } = code;
  await container.find(AppNavigator).push({
    name: '/DetailRWActivitiesScreen',
    build: () => <DetailRWActivitiesScreen post={post} currentUserId={currentUserId} opener={opener} />,
  });
}
