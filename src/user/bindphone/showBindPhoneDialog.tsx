import { Dialog } from '../../base/widget/antdOverlays';
import { bindPhoneRoute } from './bindPhoneRoute';
import { colors } from '../../base/theme/palette';
import { appNavigator } from '../../base/services/services';

const ACTION = { color: colors.brick48 } as const;

/**
 * Asks whether to bind (or, with `bound`, change) the phone number; "确认" opens the binding page in the
 * right mode, and `callback` gets the new number when that page closes with one. Resolves when the
 * question closes.
 */
export function showBindPhoneDialog(bound: boolean, callback: (phone: string) => void): Promise<void> {
  return new Promise((resolve) => {
    const removeBackOverlay = appNavigator().addBackOverlay(() => shown.close());
    const shown = Dialog.show({
      title: bound ? '更换绑定手机号' : '绑定手机',
      content: bound ? '您是否需要更换绑定手机号' : '您是否需要绑定手机号',
      closeOnMaskClick: true,
      closeOnAction: true,
      bodyStyle: { borderRadius: 4 },
      actions: [
        [
          { key: 'cancel', text: '取消', style: ACTION },
          {
            key: 'confirm',
            text: '确认',
            style: ACTION,
            onClick: () => {
              void bindPhoneRoute.pushPage(appNavigator(), { isBind: !bound }).then((phone) => {
                if (phone !== undefined) callback(phone);
              });
            },
          },
        ],
      ],
      afterClose: () => {
        removeBackOverlay();
        resolve();
      },
    });
  });
}
