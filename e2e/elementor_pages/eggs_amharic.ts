// An Amharic eggs page mixing a legacy section and containers: a toggle FAQ, tabs, a
// gallery, an alert, a contact form, a self-hosted video and social icons.
import type { ContentContext } from '../../demo/page_objects.ts';
import type { CorpusPage } from './corpus_page.ts';
import { container, elementIds, elementorDocument, section } from './layout.ts';
import {
  alert,
  form,
  heading,
  imageGallery,
  socialIcons,
  tabs,
  textEditor,
  toggle,
  video,
} from './widgets.ts';

/**
 * Three calls below take this number: elementIds, elementorDocument and form, which is given the
 * post it stands on.
 */
const POST_ID = 513;

/**
 * Uses origin where other pages use link, because what it points to are uploaded files and not
 * pages. The form's fields differ in shape: the select brings its options and no placeholder, the
 * other three a placeholder and no options.
 */
function content({ img, origin }: ContentContext): string {
  const id = elementIds(POST_ID);
  // Gives the address of an uploaded file from its bare name, extension included, in one fixed
  // uploads folder. The gallery shows the medium picture made by img() and links to this full
  // file, so the two names must be kept in step: 'egg-float-test' for the one,
  // 'egg-float-test.png' for the other. The video takes its file from the same folder.
  const full = (file: string) => `${origin}/wp-content/uploads/2024/03/${file}`;
  // The legacy section takes a list of lists, here with a single inner list holding all its
  // widgets. A container takes its widgets as one flat list, so moving widgets from one to the
  // other means adding or removing a pair of brackets.
  return elementorDocument(POST_ID, [
    section(id, [
      [
        heading(id, 'እንቁላል፦ ከጎጆ እስከ ማእድ ቤት', 'h1'),
        textEditor(id, [
          '<p>ትኩስ እንቁላል በውሃ ውስጥ ተኝቶ ይቀራል። ያረጀ እንቁላል ይንሳፈፋል።</p>',
          '<p>እንቁላሎችን በቀን <strong>ሁለት ጊዜ</strong> ይሰብስቡ፣ በቀዝቃዛ ቦታ ያስቀምጡ።</p>',
        ]),
        alert(id, 'success', 'ጥሩ ዜና', 'የዚህ ሳምንት እንቁላሎች ተሽጠው አልቀዋል።'),
        alert(id, 'danger', 'ማስጠንቀቂያ', 'የተሰነጠቀ እንቁላል አይሽጡ።'),
      ],
    ]),
    container(id, [
      heading(id, 'ፎቶዎች'),
      imageGallery(id, 1, [
        {
          imgTag: img('eggs-in-a-basket', 'medium'),
          href: full('eggs-in-a-basket.png'),
          caption: 'በቅርጫት ውስጥ ያሉ እንቁላሎች',
        },
        {
          imgTag: img('egg-float-test', 'medium'),
          href: full('egg-float-test.png'),
          caption: 'የውሃ ሙከራ',
        },
      ]),
      tabs(id, [
        { title: 'ትኩስ', content: '<p>ትኩስ እንቁላል ከባድ ነው፤ አስኳሉ ከፍ ብሎ ይቆማል።</p>' },
        { title: 'ማከማቻ', content: '<p>ከ4 ሳምንት በላይ አያስቀምጡ።</p>' },
      ]),
    ]),
    container(id, [
      heading(id, 'ተደጋግመው የሚጠየቁ ጥያቄዎች'),
      toggle(id, [
        { title: 'እንቁላል መታጠብ አለበት?', content: '<p>አይ፤ ከመጠቀምዎ በፊት ብቻ ይጠቡ።</p>' },
        { title: 'ቡናማ እንቁላል ይሻላል?', content: '<p>ቀለሙ ከዶሮዋ ዝርያ ነው፤ ጣዕሙ አንድ ነው።</p>' },
      ]),
      video(id, { file: full('egg-float-test.mp4') }),
    ]),
    container(id, [
      heading(id, 'ያግኙን'),
      form(
        id,
        POST_ID,
        [
          { type: 'text', name: 'name', label: 'ስም', placeholder: 'ስምዎ' },
          { type: 'tel', name: 'phone', label: 'ስልክ', placeholder: '+251' },
          { type: 'select', name: 'size', label: 'መጠን', options: ['ትንሽ', 'መካከለኛ', 'ትልቅ'] },
          { type: 'textarea', name: 'message', label: 'መልእክት', placeholder: 'መልእክትዎ' },
        ],
        'ላክ',
      ),
      textEditor(id, ['<p>መልስ በ24 ሰዓት ውስጥ እንሰጣለን።</p>']),
      socialIcons(id, [
        { label: 'Facebook', icon: 'fab-facebook', href: 'https://facebook.com/coopwise' },
        { label: 'Instagram', icon: 'fab-instagram', href: 'https://instagram.com/coopwise' },
        { label: 'Whatsapp', icon: 'fab-whatsapp', href: 'https://wa.me/251900000000' },
      ]),
    ]),
  ]);
}

/**
 * The language is am although the page also holds Latin text, such as the labels of the social
 * icons. As content is a function, the addresses in it follow the origin of whichever context it
 * is called with.
 */
export const EGGS_AMHARIC: CorpusPage = {
  name: 'an Amharic eggs page, legacy section and containers',
  language: 'am',
  widgets: [
    'legacy section',
    'containers',
    'heading',
    'text-editor',
    'alert',
    'image gallery with srcset',
    'tabs',
    'toggle',
    'video (self-hosted)',
    'form',
    'social icons',
  ],
  content,
};
