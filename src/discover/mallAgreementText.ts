/** The general terms of a car purchase intention, shown by `MallAgreement` (in the app, no network). */
export interface TermsSection {
  /**
   * The Chinese ordinal ("一、" to "五、") is part of the text, so inserting or moving a section means
   * renumbering the headings after it by hand.
   */
  heading: string;
  paragraph: string;
}

export const MALL_AGREEMENT_TITLE = '意向通用条款与条件';

/**
 * Array order is the order of the ordinals in the headings. `readonly` stops adding or replacing
 * sections at compile time only. Figures such as the 5,000 yuan and the seven working days are
 * plain text, tied to no constant.
 */
export const MALL_AGREEMENT_SECTIONS: readonly TermsSection[] = [
  {
    heading: '一、购车意向与意向金',
    paragraph:
      '用户通过ZV App提交购车意向订单，即表示有意向购买所选车型及配置，并同意支付意向金人民币5,000元。意向金用于为用户保留所选车型、配置及对应的交付排期，不构成车辆价款的全部或部分，车辆的最终价格、配置及交付时间以双方另行签订的《汽车销售合同》为准。',
  },
  {
    heading: '二、意向金的支付与流转',
    paragraph:
      '意向金通过ZV App支持的支付方式在线支付，由ZV汽车销售服务有限公司代为收取，并在用户选定的授权经销商与用户签订《汽车销售合同》后划转至该经销商，届时可按合同约定抵作购车定金或车辆价款。支付完成后，用户可在“我的订单”中查看意向金的支付状态与流转记录。',
  },
  {
    heading: '三、本条款的效力',
    paragraph:
      '本条款仅用于确认用户的购车意向，不构成买卖双方之间的汽车买卖合同，亦不对用户或经销商产生签订后续《汽车销售合同》的义务。双方的权利义务以后续签订的《汽车销售合同》及其附件为准；本条款与该合同不一致的，以该合同为准。',
  },
  {
    heading: '四、意向金的退还',
    paragraph:
      '在签订《汽车销售合同》之前，用户可随时通过ZV App申请取消购车意向；经销商因故无法提供所选车型的，亦可取消该意向。意向取消后，已支付的意向金将在七个工作日内原路全额退还，不收取任何费用，也不计算利息。',
  },
  {
    heading: '五、法律适用与争议解决',
    paragraph:
      '本条款的订立、效力、解释及争议解决均适用中华人民共和国法律。因本条款引起的或与本条款有关的任何争议，双方应首先友好协商解决；协商不成的，任何一方均可向ZV汽车销售服务有限公司住所地有管辖权的人民法院提起诉讼。',
  },
];
