/*
 * Turns the explore feature's icons into image elements. Most components pass an app path to
 * Picture, which resolves it to an address; FilterStatusIcon instead picks its path from a table
 * by status. The images have an empty alt text, which marks them as decoration.
 */
import { assetImageUrl } from '../../../shared/asset_loader';

/** An app picture by its app path ("images/explore/search.png"). */
function Picture({ path, className, testId }: { path: string; className?: string; testId?: string }) {
  // An empty result also falls through ||, which ?? would not allow; "images/explore/search.png"
  // then loads from "/assets/images/explore/search.png".
  return <img className={className} src={assetImageUrl(path) || `/assets/${path}`} alt="" data-testid={testId} />;
}

export const PlayIcon = ({ className }: { className?: string }) => (
  <Picture path="images/explore/video_play.png" className={className} />
);
export const SearchIcon = ({ className }: { className?: string }) => (
  <Picture path="images/explore/search.png" className={className} />
);
export const ArrowUpIcon = ({ className }: { className?: string }) => (
  <Picture path="images/explore/arrow_up_white.png" className={className} />
);
export const ArrowDownIcon = ({ className, white }: { className?: string; white: boolean }) => (
  <Picture
    path={white ? 'images/explore/arrow_down_white.png' : 'images/explore/arrow_down_black.png'}
    className={className}
  />
);
export const MascotIcon = ({ className }: { className?: string }) => (
  <Picture path="images/explore/challenge_type_tarvo.png" className={className} />
);
export const DefaultAvatar = () => <Picture path="images/login/default_avatar.png" testId="default-avatar" />;

export type FilterStatus = 'unselect' | 'selected' | 'someSelected';
/**
 * Typing the table by FilterStatus makes the compiler demand a picture for each status.
 */
const FILTER_PICTURES: Record<FilterStatus, string> = {
  selected: 'images/explore/filter_selected.png',
  someSelected: 'images/explore/filter_someSelected.png',
  unselect: 'images/explore/filter_unSelect.png',
};
export const FilterStatusIcon = ({ status }: { status: FilterStatus }) => (
  <img src={assetImageUrl(FILTER_PICTURES[status])} alt="" width={20} height={20} data-status={status} />
);
