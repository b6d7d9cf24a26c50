// Defines the title bar's elements; the title bar loads once a screen other than sign-in shows.
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';

defineHeader();
defineToolbar();
defineTitle();
