import { defaultHTMLElementModels, HTMLContentModel, HTMLElementModel } from '@native-html/render';

/**
 * Blocks that the HTML renderer leaves out by default, drawn the way a browser draws them:
 * `center` centres what it holds, `details` shows its summary and all it holds (the
 * content cannot be folded away here, so none of it is hidden).
 */
export const BLOCK_ELEMENT_MODELS: Record<string, HTMLElementModel<string, HTMLContentModel>> = {
  center: HTMLElementModel.fromCustomModel({
    tagName: 'center',
    contentModel: HTMLContentModel.block,
    mixedUAStyles: { textAlign: 'center' },
  }),
  details: defaultHTMLElementModels.details.extend({ contentModel: HTMLContentModel.block }),
  summary: defaultHTMLElementModels.summary.extend({ contentModel: HTMLContentModel.block }),
};
