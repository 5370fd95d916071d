import { defaultHTMLElementModels, HTMLContentModel, HTMLElementModel } from '@native-html/render';

/**
 * Elements that the HTML renderer leaves out by default, drawn the way a browser draws
 * them: `center` centres what it holds, `details` shows its summary and all it holds (the
 * content cannot be folded away here, so none of it is hidden), a form's texts (labels,
 * outputs, fieldsets and their legends) show where they stand outside a form, which is
 * not drawn.
 */
export const BLOCK_ELEMENT_MODELS: Record<string, HTMLElementModel<string, HTMLContentModel>> = {
  center: HTMLElementModel.fromCustomModel({
    tagName: 'center',
    contentModel: HTMLContentModel.block,
    mixedUAStyles: { textAlign: 'center' },
  }),
  details: defaultHTMLElementModels.details.extend({ contentModel: HTMLContentModel.block }),
  summary: defaultHTMLElementModels.summary.extend({ contentModel: HTMLContentModel.block }),
  fieldset: defaultHTMLElementModels.fieldset.extend({ contentModel: HTMLContentModel.block }),
  legend: defaultHTMLElementModels.legend.extend({ contentModel: HTMLContentModel.block }),
  label: defaultHTMLElementModels.label.extend({ contentModel: HTMLContentModel.mixed }),
  output: defaultHTMLElementModels.output.extend({ contentModel: HTMLContentModel.mixed }),
};
