/** The fixed purchase terms of the after-sale service packs, carried by the app (nothing is fetched). */

export const AFTER_SERVICE_TERMS_TITLE = '售后服务包服务购买协议';

export const AFTER_SERVICE_TERMS_HEADING = '服务包购买须知';

export const AFTER_SERVICE_TERMS_OPENING =
  '尊敬的用户：在购买售后服务包前，请您仔细阅读本须知。您提交订单即表示您已充分了解并接受所购服务包的服务内容、价格及使用条件，并同意遵守以下约定：';

/** One paragraph per clause, in order. */
export const AFTER_SERVICE_TERMS_CLAUSES: readonly string[] = [
  '一、服务包仅适用于车龄不超过12个月且行驶里程低于200,000公里的车辆，请在购买前确认您的车辆符合上述条件。',
  '二、如您购买的是ZV畅行延保服务包、ZV尊享延保服务包或ZV全能延保服务包，您确认已在ZV授权经销商处签署ZV延长保修服务协议。',
  '三、您首次自费购买的服务包，可在支付成功后15天内申请取消；如未申请取消，服务包自支付成功之日起第15天生效。',
  '四、服务包在使用前，可升级为价格更高的服务包。升级后的服务包自支付成功时生效，不支持退换，原服务包由系统自动作废。',
  '五、通过升级购买的服务包自支付成功时生效，不可取消，且不可再次升级。',
  '六、同一车辆同一时间仅可拥有一个生效中的服务包。',
  '七、您购买服务包系出于自愿，并授权ZV品牌公司查看服务包内各项服务项目的使用情况。',
];
