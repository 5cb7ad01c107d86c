// The first-start consent prompt: the app configuration's texts in both languages and the two
// agreement addresses they link to, each at the part in the prompt's language.
import { settings } from '@/settings'
import { atLanguageSection } from '@/common/base/agreementSection'
import type { CatalogueLocale } from '@/common/lang'

/**
 * A link names its agreement and holds no address. The name is a key of the object linksIn()
 * returns, so a new kind of link needs an entry there too.
 */
type Segment = string | { link: 'user' | 'privacy'; text: string }

/**
 * Both language objects below are declared with this type, so a required field added here fails
 * the type check until each of them has it.
 */
export interface ConsentTexts {
  title: string
  /** paragraphs of text and links; each paragraph begins with two ideographic spaces */
  message: Segment[][]
  accept: string
  refuse: string
  secondTitle: string
  secondMessage: Segment[][]
  secondAccept: string
  secondRefuse: string
  closed: string
}

/**
 * U+3000 is as wide as a Chinese character, and HTML does not collapse it as it does ordinary
 * leading spaces. It goes on the first segment of a paragraph only.
 */
const indent = '\u3000\u3000'

const en: ConsentTexts = {
  title: 'User Agreement and Privacy Agreement',
  message: [
    [
      indent +
        'Please read carefully and fully understand the terms of the User Agreement and Privacy Agreement , including but not limited to: In order to provide you with better services, we need to collect your device identification, operation logs, etc. The information is used to analyze and optimize application performance.',
    ],
    [
      indent + 'You can read',
      { link: 'user', text: 'User Agreement' },
      'and',
      { link: 'privacy', text: 'Privacy Agreement' },
      'for more information. If you agree, please click the button below to start accepting our services.',
    ],
  ],
  accept: 'Agree and accept',
  refuse: 'Temporarily disagree',
  secondTitle: 'Confirmation Prompt',
  secondMessage: [
    [
      indent + 'Before entering the app, you need to agree to',
      { link: 'user', text: 'User Agreement' },
      'and',
      { link: 'privacy', text: 'Privacy Agreement' },
      ', otherwise the application will be exited.',
    ],
  ],
  secondAccept: 'Agree and continue',
  secondRefuse: 'Exit the application',
  closed: 'The application has been closed.',
}

/**
 * Keeps the paragraphs and link kinds of the English texts. The marks 《》 are inside the link's
 * text, so they belong to the link.
 */
const zh: ConsentTexts = {
  title: '用户协议和隐私协议',
  message: [
    [
      indent +
        '请你务必审慎阅读、充分理解“用户协议”和“隐私协议”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。',
    ],
    [
      indent + '你可阅读',
      { link: 'user', text: '《用户协议》' },
      '和',
      { link: 'privacy', text: '《隐私协议》' },
      '了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。',
    ],
  ],
  accept: '同意并接受',
  refuse: '暂不同意',
  secondTitle: '确认提示',
  secondMessage: [
    [
      indent + '进入应用前，你需先同意',
      { link: 'user', text: '《用户协议》' },
      '和',
      { link: 'privacy', text: '《隐私协议》' },
      '，否则将退出应用。',
    ],
  ],
  secondAccept: '同意并继续',
  secondRefuse: '退出应用',
  closed: '应用已退出。',
}

/**
 * Takes the catalogue's locale names ('en-US', 'zh-CN'), not the keys used in `consent`. Each
 * agreement has one configured address for both languages; the locale only picks the section.
 */
function linksIn(locale: CatalogueLocale) {
  const { user, privacy } = settings.agreements
  return { user: atLanguageSection(user, locale), privacy: atLanguageSection(privacy, locale) }
}

/**
 * `texts` and `links` must keep the same keys, so that one locale name finds both the wording and
 * its addresses. The links are worked out once, when the module loads, so a later change to
 * settings.agreements does not reach them.
 */
export const consent = {
  texts: { en, 'zh-Hans': zh },
  links: { en: linksIn('en-US'), 'zh-Hans': linksIn('zh-CN') },
}
