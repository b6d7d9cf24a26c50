// Defines the drop-down elements for the screens that use them (left out of the first load).
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';

defineSelect();
defineSelectOption();
definePopover();
