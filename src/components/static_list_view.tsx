import type { ReactNode } from 'react';
import { ImageUtil, safeImageUrl } from '../sdk/util/image_util';
import { tappable } from './card_util';
import { ForwardArrow } from './forward_arrow';
import { UploadingPicture } from './picture_upload';
import styles from './static_list_view.module.css';

/** What stands before a row's arrow; none means the arrow alone. */
export enum StaticListCellAccessoryType {
  TEXT = 'TEXT',
  CIRCLE_AVATAR = 'CIRCLE_AVATAR',
}

/** One row of a grouped menu. */
export class StaticItemModel {
  readonly title: string;
  readonly onClick?: (() => void) | null;
  readonly accessoryType?: StaticListCellAccessoryType | null;
  readonly accessoryText?: string | null;
  readonly avatarUrl?: string | null;
  /** The round picture's new one is being uploaded: a spinner lies over it. */
  readonly uploading?: boolean;

  constructor(fields: {
    title: string;
    onClick?: (() => void) | null;
    accessoryType?: StaticListCellAccessoryType | null;
    accessoryText?: string | null;
    avatarUrl?: string | null;
    uploading?: boolean;
  }) {
    this.title = fields.title;
    this.onClick = fields.onClick;
    this.accessoryType = fields.accessoryType;
    this.accessoryText = fields.accessoryText;
    this.avatarUrl = fields.avatarUrl;
    this.uploading = fields.uploading;
  }
}

/** One white group of rows. */
export class StaticSectionModel {
  readonly items: readonly StaticItemModel[];

  constructor(fields: { items: readonly StaticItemModel[] }) {
    this.items = fields.items;
  }
}

export interface StaticListViewProps {
  sections: readonly StaticSectionModel[];
  /** True: the list scrolls by itself; otherwise the page scrolls it. */
  scrollable?: boolean;
  /** Shown below the last group. */
  footer?: ReactNode;
}

function Accessory({ item }: { item: StaticItemModel }) {
  switch (item.accessoryType) {
    case StaticListCellAccessoryType.TEXT:
      return <span className={styles.text}>{item.accessoryText ?? ''}</span>;
    case StaticListCellAccessoryType.CIRCLE_AVATAR: {
      // Only a web address is loaded; anything else leaves the empty circle.
      const src = safeImageUrl(item.avatarUrl);
      return (
        <UploadingPicture uploading={item.uploading ?? false}>
          {src ? (
            <img className={styles.avatar} src={ImageUtil.avatar(src)} alt="" />
          ) : (
            <span className={styles.avatar} role="img" aria-label="无头像" />
          )}
        </UploadingPicture>
      );
    }
    default:
      return null;
  }
}

function _buildListTile(item: StaticItemModel, index: number) {
  const onClick = item.onClick ?? undefined;
  return (
    <div
      key={index}
      className={onClick ? `${styles.row} ${styles.tappable}` : styles.row}
      {...tappable(onClick, 'button')}
    >
      <span className={styles.title}>{item.title}</span>
      <span className={styles.gap} />
      <span className={styles.end}>
        <Accessory item={item} />
        <ForwardArrow className={styles.arrow} />
      </span>
    </div>
  );
}

function _buildListTiles(section: StaticSectionModel, index: number) {
  return (
    <div key={index} className={styles.section} role="group">
      {section.items.map(_buildListTile)}
    </div>
  );
}

/**
 * A grouped menu: white groups of rows with a gap of 10 above each, every row a title with an
 * optional grey text or round picture before a forward arrow. A row runs its handler on a tap; a
 * row without one does nothing.
 */
export function StaticListView({ sections, scrollable = false, footer }: StaticListViewProps) {
  const column = (
    <div className={styles.list}>
      {sections.map(_buildListTiles)}
      {footer ?? null}
    </div>
  );
  return scrollable ? <div className={styles.scroll}>{column}</div> : column;
}
