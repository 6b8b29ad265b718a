import { SpinLoading } from '../../components/spin_loading';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { hasRoute } from '../../app/app_route';
import { PublishType, SelectGoodsType, type PublishPageArgument } from '../../app/route_arguments';
import { splicingString } from '../../app/util/list_extension';
import { dp } from '../../app/util/num_extension';
import { isAborted, useLatestTask } from '../../app/util/use_latest_task';
import { useRedraw } from '../../app/util/use_redraw';
import { SolidButton } from '../../components/button';
import { GoodsInfoCard, GoodsInfoCardItem } from '../../components/goods_card';
import { assetImage } from '../../components/util/assets';
import { GoodsSku, GoodsSpu } from '../../model/goods_model';
import { UnlimitedGroup } from '../../model/group_model';
import type { ImageAsset } from '../../platform/image_picker';
import { Navigator, usePopIfTop } from '../../platform/navigator';
import { GoodsSecondHandRepository } from '../../repository/goods_repository';
import { PostRepository } from '../../repository/post_repository';
import { ImageModel, UploadUtil, toastUploadFailure } from '../../repository/util/upload_util';
import { QuorilAppBar } from '../../sdk/components/app_bar';
import { Dialogs } from '../../sdk/util/dialogs';
import { Log } from '../../sdk/util/log';
import { Toasts } from '../../sdk/util/toasts';
import { ForwardArrow } from '../../components/forward_arrow';
import styles from './publish_page.module.css';
import parts from './publish_page_parts.module.css';
import { buildPostReq, buildSecondHandReq, offerCreated, parseWholePrice } from './publish_request';
import { showSetPriceDialog } from './set_price_dialog';

export { PublishType };
export type PublishPageProps = PublishPageArgument;

export const DESCRIPTION_HINT = '觉得不错说两句~';
export const PRICE_LABEL = '价格设置';
export const GROUP_LABEL = '选择坑';
export const GOODS_LABEL = '标识VORNIX';
export const EDIT_UNSUPPORTED = '暂不支持编辑二手商品';
export const PRICE_INVALID = '请输入整数价格';
export const SKU_MISSING = '请选择要出售的商品';
const UNAVAILABLE = '暂未开放';

export type RowKind = 'price' | 'group' | 'goods';

/** The option rows of a publish type, in order. */
export function rowsOf(type: PublishType): RowKind[] {
  const rows: RowKind[] = [];
  if (type === PublishType.ADD_SECOND_HAND_GOODS) rows.push('price');
  if (type !== PublishType.ADD_GROUP_POST) rows.push('group');
  rows.push('goods');
  return rows;
}

/** The group row's text for the chosen groups: " A, B". */
export function groupRowText(groups: readonly (UnlimitedGroup | null)[]): string {
  return splicingString(groups, ',', (g) => g?.name ?? '');
}

// --- screen parts -----------------------------------------------------------------------------

interface ListItemProps {
  icon: string;
  text: string;
  onClick: (() => void) | null;
  label: string;
}

/** One option row: icon, bold text, and an arrow; a row whose page is not there says so. */
function ListItem({ icon, text, onClick, label }: ListItemProps) {
  const src = assetImage(`assets/images/${icon}.png`) || assetImage(`assets/images/${icon}.svg`);
  return (
    <button
      type="button"
      className={styles.row}
      aria-label={label}
      disabled={!onClick}
      onClick={() => onClick?.()}
    >
      {src ? <img className={styles.rowIcon} src={src} alt="" /> : <span className={styles.rowIcon} />}
      <span className={styles.rowText}>{text}</span>
      {onClick ? (
        <ForwardArrow className={styles.arrow} />
      ) : (
        <span className={styles.rowHint}>{UNAVAILABLE}</span>
      )}
    </button>
  );
}

/** The most pictures a post or an offer carries; the add cell goes away at this count. */
export const MAX_PICTURES = 9;

/** A picked picture as the device has it, with a spinner until it shows, and its remove button. */
function AssetThumb({
  asset,
  index,
  onRemove,
}: {
  asset: ImageAsset;
  index: number;
  /** Absent while a pick runs: its answer replaces the pictures. */
  onRemove: (() => void) | null;
}) {
  const [loaded, setLoaded] = useState(false);
  const { source } = asset;
  // A picture still on the device is shown through an object address, made when its image is placed
  // and let go when it leaves; an address the picker gave is shown as it is.
  const showable = typeof source === 'string' || typeof URL.createObjectURL === 'function';
  const placeBlob = useCallback(
    (img: HTMLImageElement | null) => {
      if (!img || typeof source === 'string') return;
      const made = URL.createObjectURL(source);
      img.src = made;
      return () => URL.revokeObjectURL(made);
    },
    [source],
  );
  return (
    <div className={styles.cell}>
      {showable && (
        <img
          ref={placeBlob}
          className={styles.thumb}
          src={typeof source === 'string' ? source : undefined}
          alt={`图片${index + 1}`}
          onLoad={() => setLoaded(true)}
          onError={() => setLoaded(true)}
        />
      )}
      {!loaded && (
        <div className={styles.spinner}>
          <SpinLoading className={parts.spinner} />
        </div>
      )}
      {onRemove && (
        <button
          type="button"
          className={styles.remove}
          aria-label={`删除图片${index + 1}`}
          onClick={onRemove}
        >
          <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
            <path d="M2 2l8 8M10 2l-8 8" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
          </svg>
        </button>
      )}
    </div>
  );
}

// --- the page ---------------------------------------------------------------------------------

/**
 * The screen on which a user writes a post (text, pictures, a linked figure, groups) or a
 * second-hand offer (text, pictures, a price and the SKU offered). What is typed, picked and
 * chosen stays until a publish succeeds or the page is closed.
 */
export function PublishPage({ goodsSku = null, group = null, publishType }: PublishPageProps) {
  const type = publishType ?? PublishType.ADD_POST;
  const redraw = useRedraw();
  const [description, setDescription] = useState('');
  const price = useRef({ text: '' });
  const [priceLabel, setPriceLabel] = useState(PRICE_LABEL);
  const [pictures, setPictures] = useState<ImageModel[]>([]);
  const [picking, setPicking] = useState(false);
  const [sku, setSku] = useState<GoodsSku | null>(goodsSku);
  const [spu, setSpu] = useState<GoodsSpu | null>(null);
  // The argument's group (an absent one included) until the user chooses others.
  const [groups, setGroups] = useState<(UnlimitedGroup | null)[]>(() => [group]);
  const [groupText, setGroupText] = useState(GROUP_LABEL);
  const publishing = useRef(false);
  // Closes this page, not the one below should the user have left before the answer.
  const popIfTop = usePopIfTop();
  const uploading = useRef(false);
  // The upload's answer counts only while the page is there.
  const runUpload = useLatestTask();

  const _setPrice = () => {
    showSetPriceDialog(price.current, {
      onOkPressed: () => {
        const text = price.current.text.trim();
        if (text === '') {
          setPriceLabel(PRICE_LABEL);
          return;
        }
        if (parseWholePrice(text) === null) {
          Toasts.fail(PRICE_INVALID);
          return false;
        }
        setPriceLabel(`￥${text}`);
      },
    });
  };

  const _jumpSelectGroupPage = async () => {
    const result = await Navigator.pushNamed('select_group_post_page');
    // Going back (or confirming with nothing ticked) keeps the earlier choice.
    if (!Array.isArray(result)) return;
    // "不同步到坑": the post goes to no group, also when groups were chosen before.
    if (result.length === 0) {
      setGroups([]);
      setGroupText(GROUP_LABEL);
      return;
    }
    const chosen = result.filter((g): g is UnlimitedGroup => g instanceof UnlimitedGroup);
    if (chosen.length === 0) return;
    setGroups(chosen);
    setGroupText(groupRowText(chosen));
  };

  // Leaving the picker without a choice keeps the earlier one.
  const _jumpSelectGoodsPage = async () => {
    if (type === PublishType.ADD_SECOND_HAND_GOODS) {
      const result = await Navigator.pushNamed('select_goods_page', SelectGoodsType.SELECT_SKU);
      if (!(result instanceof GoodsSku)) return;
      Log.d('_jumpSelectGoodsPage ADD_SECOND_HAND_GOODS :', JSON.stringify(result.toJson()));
      setSku(result);
    } else {
      const result = await Navigator.pushNamed('select_goods_page');
      if (!(result instanceof GoodsSpu)) return;
      Log.d('_jumpSelectGoodsPage :', JSON.stringify(result.toJson()));
      setSpu(result);
    }
  };

  const loadAssets = async () => {
    if (uploading.current) return;
    uploading.current = true;
    setPicking(true);
    try {
      const list = await runUpload(() =>
        UploadUtil.uploadImage({ maxImages: MAX_PICTURES, selectedAssets: pictures }),
      );
      // The picker closed without a choice (or gave nothing): the pictures stay as they were.
      if (list && list.length > 0) setPictures(list);
    } catch (error) {
      if (isAborted(error)) return;
      console.warn('uploadImage', error);
      // The upload's own reason where it has one the user can act on (a picture of another format).
      toastUploadFailure(error);
    } finally {
      uploading.current = false;
      setPicking(false);
    }
  };

  // The cover, its size and the media list are read from the pictures when publishing, so they follow.
  const _removePicture = (picture: ImageModel) => {
    setPictures((list) => list.filter((p) => p !== picture));
  };

  const _publicPost = async () => {
    const req = buildPostReq({ description, spu, groups, pictures });
    Log.d('PostReq', JSON.stringify(req.toJson()));
    Dialogs.showLoading();
    const post = await PostRepository.add(req);
    if (post.id === null || post.id === undefined) return;
    Toasts.success('发布成功');
    // The new post opens in place of this page, not over a page the user went back to.
    if (popIfTop() && hasRoute('post_detail_page')) void Navigator.pushNamed('post_detail_page', post);
  };

  const _publicSecondHandGoods = async () => {
    const askPrice = parseWholePrice(price.current.text);
    if (askPrice === null) {
      Toasts.fail(PRICE_INVALID);
      return;
    }
    if (!sku || sku.id === null) {
      Toasts.fail(SKU_MISSING);
      return;
    }
    const req = buildSecondHandReq({ description, askPrice, sku, pictures });
    Log.d('GoodsSecondHandReq', JSON.stringify(req.toJson()));
    Dialogs.showLoading();
    const id = await GoodsSecondHandRepository.add(req);
    if (!offerCreated(id)) return;
    Toasts.success('发布成功');
    popIfTop();
  };

  const _onPublic = async () => {
    // One publish at a time: a second tap while one runs does nothing.
    if (publishing.current) return;
    if (type === PublishType.EDIT_SECOND_HAND_GOODS) {
      Toasts.fail(EDIT_UNSUPPORTED);
      return;
    }
    if (uploading.current) {
      Toasts.fail('图片上传中，请稍候');
      return;
    }
    publishing.current = true;
    try {
      if (type === PublishType.ADD_SECOND_HAND_GOODS) await _publicSecondHandGoods();
      else await _publicPost();
    } catch (error) {
      // The request layer has shown the server's message; everything stays for another try.
      console.warn('publish', error);
    } finally {
      publishing.current = false;
      Dialogs.hideLoading();
      redraw();
    }
  };

  const routeTap = (name: string, tap: () => Promise<void>) => (hasRoute(name) ? () => void tap() : null);

  const rowProps = (row: RowKind): ListItemProps => {
    switch (row) {
      case 'price':
        return { icon: 'icon_setting_price', text: priceLabel, onClick: _setPrice, label: '价格设置' };
      case 'group':
        return {
          icon: 'icon_select_group',
          text: groupText,
          onClick: routeTap('select_group_post_page', _jumpSelectGroupPage),
          label: '选择坑',
        };
      default:
        return {
          icon: 'icon_select_goods',
          text: GOODS_LABEL,
          onClick: routeTap('select_goods_page', _jumpSelectGoodsPage),
          label: '关联商品',
        };
    }
  };
  const rows = rowsOf(type).map((row) => <ListItem key={row} {...rowProps(row)} />);

  const _buildGridView = () => (
    <div className={styles.grid} role="list" aria-label="图片">
      {pictures.map((p, i) => (
        <div role="listitem" key={p.sourceName}>
          <AssetThumb asset={p.asset} index={i} onRemove={picking ? null : () => _removePicture(p)} />
        </div>
      ))}
      {(picking || pictures.length < MAX_PICTURES) && (
        <div role="listitem" className={styles.cell}>
          {picking ? (
            <div className={styles.busyCell} role="status" aria-label="正在添加图片">
              <SpinLoading className={parts.spinner} />
            </div>
          ) : (
            <button
              type="button"
              className={styles.addCell}
              aria-label="添加图片"
              onClick={() => void loadAssets()}
            >
              <svg width="32" height="32" viewBox="0 0 32 32" aria-hidden="true">
                <path d="M16 6v20M6 16h20" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
              </svg>
            </button>
          )}
        </div>
      )}
    </div>
  );

  let goodsCard: ReactNode = null;
  if (type === PublishType.ADD_POST && spu) {
    goodsCard = (
      <GoodsInfoCard
        item={GoodsInfoCardItem.spu(spu)}
        close
        onClose={() => setSpu(null)}
        padding={{ left: dp(40), right: dp(40) }}
      />
    );
  } else if (type === PublishType.ADD_SECOND_HAND_GOODS && sku) {
    goodsCard = <GoodsInfoCard item={GoodsInfoCardItem.sku(sku)} padding={{ left: dp(40), right: dp(40) }} />;
  }

  return (
    <div className={styles.page}>
      <QuorilAppBar
        elevation={0}
        backgroundColor="var(--app-color-white)"
        title=""
        actions={<SolidButton text="发布" onClick={() => void _onPublic()} boxStyle={{ marginRight: 12 }} />}
      />
      <div className={styles.body}>
        {type === PublishType.EDIT_SECOND_HAND_GOODS && (
          <p className={styles.notice} role="note">
            {EDIT_UNSUPPORTED}
          </p>
        )}
        <textarea
          className={styles.description}
          placeholder={DESCRIPTION_HINT}
          aria-label={DESCRIPTION_HINT}
          rows={5}
          enterKeyHint="enter"
          value={description}
          onChange={(e) => setDescription(e.target.value)}
        />
        {_buildGridView()}
        <div className={styles.rows}>{rows}</div>
        {goodsCard && <div className={styles.goodsCard}>{goodsCard}</div>}
      </div>
    </div>
  );
}
