/*
 * Opens the bottom sheet, the action menu and the two pickers from buttons and prints what each
 * brings back. The colour sheet answers through a promise, the others through callbacks, and all
 * of them write to one result line, so the latest answer replaces the one before.
 */
import { useState } from 'react';
import { SolidButton } from '../../../components/button';
import { IosBottomSheet, QuorilBottomSheet, useBottomSheet } from '../../../components/bottom_sheet';
import { DateType, KxPickerTool } from '../../../components/pick_tool';
import { Demo, galleryStyles } from '../demo';

function ColourChoice() {
  // The type argument has to agree with the one given to show below: the colour passed to close is
  // what its then callback receives. Without a colour that callback prints 已关闭.
  const { close } = useBottomSheet<string>();
  return (
    <div className={galleryStyles.sheetContent}>
      <p>选择颜色</p>
      <div className={galleryStyles.row}>
        {['红色', '蓝色', '金色'].map((c) => (
          <SolidButton key={c} text={c} onClick={() => close(c)} />
        ))}
      </div>
    </div>
  );
}

export default function SheetsSection() {
  // Indexes from the menu and the picker count from zero and are shown from one: the first menu
  // entry gives 第1项：举报, and size M gives 尺寸 M（第2个）. The size picker is given a single column,
  // hence the outer array around its options and the read of indexes[0].
  const [result, setResult] = useState('');
  return (
    <div>
      <Demo title="QuorilBottomSheet（关闭时带回选择）">
        <SolidButton
          text="打开底部弹窗"
          onClick={() =>
            void QuorilBottomSheet.show<string>(<ColourChoice />).then((v) =>
              setResult(v ? `选择了${v}` : '已关闭'),
            )
          }
        />
      </Demo>
      <Demo title="IosBottomSheet">
        <SolidButton
          text="打开操作菜单"
          onClick={() =>
            IosBottomSheet.show((i, text) => setResult(`第${i + 1}项：${text}`), ['举报', '拉黑', '分享'])
          }
        />
      </Demo>
      <Demo title="KxPickerTool">
        <div className={galleryStyles.row}>
          <SolidButton
            text="选择年月"
            onClick={() =>
              KxPickerTool.showDatePicker((label, time) => setResult(`${label}（${time}）`), DateType.YM)
            }
          />
          <SolidButton
            text="选择尺寸"
            onClick={() =>
              KxPickerTool.openModalPicker(
                [['S', 'M', 'L', 'XL'].map((s) => ({ label: s, value: s }))],
                (values, indexes) => setResult(`尺寸 ${values.join('')}（第${indexes[0] + 1}个）`),
              )
            }
          />
        </div>
      </Demo>
      <p className={galleryStyles.output} role="status">
        {result}
      </p>
    </div>
  );
}
