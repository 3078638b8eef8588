import type { Area } from '../kit/areas.ts'
import { bmapSwitches } from '../site/bmap.ts'
import { accountArea } from './account.ts'
import { catalogueArea } from './catalogue.ts'
import { catalogueGoodsArea } from './catalogue-goods.ts'
import { catalogueCartArea } from './catalogue-cart.ts'
import { catalogueStoresArea } from './catalogue-stores.ts'
import { contentArea } from './content.ts'
import { coreArea } from './core.ts'
import { memberArea } from './member.ts'
import { memberAccountArea } from './member-account.ts'
import { memberChatArea } from './member-chat.ts'
import { memberWalletArea } from './member-wallet.ts'
import { promotionsCircleArea } from './promotions-circle.ts'
import { promotionsGamesArea } from './promotions-games.ts'
import { promotionsPointsArea } from './promotions-points.ts'
import { promotionsPointsOrdersArea } from './promotions-pointsorders.ts'
import { promotionsListsArea } from './promotions-lists.ts'
import { promotionsSpecialArea } from './promotions-special.ts'
import { serviceArea } from './service.ts'
import { tradeAddressesArea } from './trade-addresses.ts'
import { tradeCheckoutArea } from './trade-checkout.ts'
import { tradeInvoicesArea } from './trade-invoices.ts'
import { tradePaymentArea } from './trade-payment.ts'
import { tradeRefundsArea } from './trade-refunds.ts'
import { tradeOrdersArea } from './trade-orders.ts'
import { tradeComplaintsArea } from './trade-complaints.ts'

/**
 * Every area of the stand-in server: its endpoints and its test switches. A new area adds one
 * line here; two areas answering one path (or naming one switch) stop the server at start-up.
 */
export const areas: Area[] = [
  coreArea,
  serviceArea,
  accountArea,
  memberArea,
  memberAccountArea,
  memberChatArea,
  memberWalletArea,
  contentArea,
  catalogueArea,
  promotionsGamesArea,
  promotionsSpecialArea,
  promotionsCircleArea,
  promotionsPointsArea,
  promotionsPointsOrdersArea,
  promotionsListsArea,
  catalogueGoodsArea,
  catalogueCartArea,
  catalogueStoresArea,
  tradeAddressesArea,
  tradeCheckoutArea,
  tradeInvoicesArea,
  tradePaymentArea,
  tradeRefundsArea,
  tradeOrdersArea,
  tradeComplaintsArea,
  { name: 'map', switches: bmapSwitches },
]
