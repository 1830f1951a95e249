/**
 * Demo Works' report categories and their form. Between them the fields use every control
 * (template types 1, 2, 4, 5, 6, 7 with a default, 8 and 9), a manager-only field and every
 * check (1 length, 2 date, 3 time, 7 number range).
 */
import { FORM_CHECK, FORM_TEMPLATE } from '@zavu/contracts';
import type {
  FormFieldInput as FieldInput,
  ReportCategoryInput,
} from '../../domain/company/companyContent.ts';
import { eventDateField, eventTimeField } from '../../domain/company/generalCategories.ts';

/**
 * The choices of the area field, kept as plain English text with no separate id for each. The
 * field holds this very array, not a copy, so a change here shows in each form that uses the
 * field. The housekeeping form in generalCategories.ts has its own list of places; it also
 * contains "Canteen", but does not follow a rename made here.
 */
const AREAS = ['Assembly Line', 'Warehouse', 'Loading Bay', 'Canteen', 'Office', 'Parking'];

/**
 * One object shared by the unsafe-act, near-miss and incident forms, so an edit reaches all three
 * and code must not change it in place for one of them. The meaning is separate from the id. Here
 * both are "area", but the severity question has the id severity in one form and incident_severity
 * in another, with the meaning "severity" in both. Keep the meaning when an id changes, so the
 * field can still be recognised across forms.
 */
const areaField: FieldInput = {
  id: 'area',
  title: 'Area',
  template_type: FORM_TEMPLATE.dropDown,
  mandatory: 1,
  reward: 2,
  items: AREAS,
  meaning: 'area',
};

/** A description of 10 to 300 characters (check 1). */
const descriptionField: FieldInput = {
  id: 'description',
  title: 'What did you see?',
  template_type: FORM_TEMPLATE.text,
  mandatory: 1,
  reward: 3,
  validation: FORM_CHECK.length,
  validation_from: 9,
  validation_to: 301,
  validation_error_message: 'Please describe it in 10 to 300 characters',
};

/**
 * Leaves mandatory unset and pays 5 coins. Two forms adapt it with a spread copy, which leaves
 * this object as it is: safety-suggestion lowers the reward to 3, and ppe-check does that and
 * makes the photo mandatory. The changed keys must come after the spread, otherwise the 5 would
 * win. By the company's rules a report earns its category's coins plus those of the filled fields,
 * so a complete safety suggestion brings 8 + 2 for details + 2 for benefits + 3 for the photo =
 * 15.
 */
const photoField: FieldInput = {
  id: 'photo',
  title: 'Photo',
  template_type: FORM_TEMPLATE.photo,
  reward: 5,
};

/** A remark only supervisors fill in, never shown on the employee's form. */
const supervisorRemarksField: FieldInput = {
  id: 'supervisor_remarks',
  title: 'Supervisor remarks',
  template_type: FORM_TEMPLATE.text,
  manager_only: 1,
};

/**
 * For length and number checks the limits lie just outside the accepted range, as the messages
 * show: 0 and 51 mean 1 to 50 people, -1 and 101 allow 0 to 100 metres, and 94 and 106 mean 95 to
 * 105 F. For a multiple choice the length is the number of ticks, so 0 and 4 allow one to three.
 * Change a limit and its message together. Each radio default repeats one of its items exactly, so
 * rename both. Order follows the position in the array. Only near-miss and incident set a kind,
 * and no type is 3, the value of the general categories.
 */
export const demoWorksReportCategories: ReportCategoryInput[] = [
  {
    id: 'unsafe-act',
    category: 'Unsafe Act',
    category_hnd: 'असुरक्षित कार्य',
    order: 1,
    reward: 10,
    type: 1,
    form: [
      eventDateField,
      eventTimeField,
      areaField,
      descriptionField,
      {
        id: 'severity',
        title: 'Severity',
        template_type: FORM_TEMPLATE.radio,
        mandatory: 1,
        items: ['Low', 'Medium', 'High'],
        default_value: 'Medium',
        meaning: 'severity',
      },
      {
        id: 'people',
        title: 'People involved',
        template_type: FORM_TEMPLATE.numberText,
        reward: 1,
        validation: FORM_CHECK.numberRange,
        validation_from: 0,
        validation_to: 51,
        validation_error_message: 'Enter a number from 1 to 50',
      },
      {
        id: 'actions',
        title: 'What did you do?',
        template_type: FORM_TEMPLATE.multiChoice,
        mandatory: 1,
        reward: 2,
        items: [
          'Stopped the work',
          'Informed the supervisor',
          'Put up a warning sign',
          'Spoke to the person',
        ],
        validation: FORM_CHECK.length,
        validation_from: 0,
        validation_to: 4,
        validation_error_message: 'Choose up to three actions',
      },
      photoField,
      supervisorRemarksField,
    ],
  },
  {
    id: 'near-miss',
    category: 'Near Miss',
    category_hnd: 'बाल-बाल बचे',
    order: 2,
    reward: 15,
    type: 1,
    kind: 'nearMiss',
    form: [
      eventDateField,
      eventTimeField,
      areaField,
      descriptionField,
      {
        id: 'injury_possible',
        title: 'Could someone have been hurt?',
        template_type: FORM_TEMPLATE.radio,
        items: ['Yes', 'No'],
        default_value: 'Yes',
        meaning: 'harm',
      },
      {
        id: 'distance',
        title: 'Distance from the hazard (metres)',
        template_type: FORM_TEMPLATE.numberText,
        validation: FORM_CHECK.numberRange,
        validation_from: -1,
        validation_to: 101,
        validation_error_message: 'Enter a distance from 0 to 100 metres',
      },
      photoField,
      supervisorRemarksField,
    ],
  },
  {
    id: 'safety-suggestion',
    category: 'Safety Suggestion',
    category_hnd: 'सुरक्षा सुझाव',
    order: 3,
    reward: 8,
    type: 2,
    form: [
      {
        id: 'idea',
        title: 'Your idea in one line',
        template_type: FORM_TEMPLATE.text,
        mandatory: 1,
        validation: FORM_CHECK.length,
        validation_from: 4,
        validation_to: 81,
        validation_error_message: 'Please write 5 to 80 characters',
      },
      {
        id: 'details',
        title: 'How would it work?',
        template_type: FORM_TEMPLATE.text,
        reward: 2,
      },
      {
        id: 'benefits',
        title: 'Benefits',
        template_type: FORM_TEMPLATE.multiChoice,
        reward: 2,
        items: ['Fewer injuries', 'Less waste', 'Saves time', 'Better health', 'Cleaner workplace'],
      },
      {
        id: 'cost',
        title: 'Estimated cost (Rs)',
        template_type: FORM_TEMPLATE.numberText,
        validation: FORM_CHECK.numberRange,
        validation_from: -1,
        validation_to: 1000001,
        validation_error_message: 'Enter an amount from 0 to 10,00,000',
      },
      {
        id: 'priority',
        title: 'Priority',
        template_type: FORM_TEMPLATE.radio,
        items: ['Normal', 'Urgent'],
        default_value: 'Normal',
      },
      { ...photoField, reward: 3 },
    ],
  },
  {
    id: 'self-assessment',
    category: 'Self Assessment',
    category_hnd: 'स्व-मूल्यांकन',
    order: 4,
    reward: 5,
    type: 2,
    form: [
      {
        id: 'temperature',
        title: 'Body temperature (F)',
        template_type: FORM_TEMPLATE.numberText,
        mandatory: 1,
        validation: FORM_CHECK.numberRange,
        validation_from: 94,
        validation_to: 106,
        validation_error_message: 'Enter a temperature from 95 to 105 F',
      },
      {
        id: 'feeling_unwell',
        title: 'Are you feeling unwell?',
        template_type: FORM_TEMPLATE.radio,
        mandatory: 1,
        items: ['No', 'Yes'],
        default_value: 'No',
      },
      {
        id: 'symptoms',
        title: 'Symptoms',
        template_type: FORM_TEMPLATE.multiChoice,
        items: ['Fever', 'Cough', 'Headache', 'Tiredness', 'Body ache'],
      },
      {
        id: 'working_from',
        title: 'Working from',
        template_type: FORM_TEMPLATE.dropDown,
        mandatory: 1,
        items: ['Plant', 'Office', 'Home'],
      },
    ],
  },
  {
    id: 'ppe-check',
    category: 'PPE Check',
    category_hnd: 'पीपीई जाँच',
    order: 5,
    reward: 5,
    type: 1,
    form: [
      {
        id: 'checkdate',
        title: 'Date of the check',
        template_type: FORM_TEMPLATE.date,
        mandatory: 1,
        validation: FORM_CHECK.date,
        validation_from: 1,
        validation_to: 0,
        validation_error_message: 'The check must be of today',
      },
      {
        id: 'ppe_worn',
        title: 'PPE worn',
        template_type: FORM_TEMPLATE.multiChoice,
        mandatory: 1,
        reward: 2,
        items: ['Helmet', 'Safety shoes', 'Gloves', 'Goggles', 'Ear plugs', 'Hi-vis vest'],
      },
      { ...photoField, mandatory: 1, reward: 3 },
    ],
  },
  {
    id: 'incident',
    category: 'Incident',
    category_hnd: 'घटना',
    order: 6,
    reward: 10,
    type: 1,
    kind: 'incident',
    form: [
      eventDateField,
      eventTimeField,
      areaField,
      descriptionField,
      {
        id: 'incident_severity',
        title: 'Severity',
        template_type: FORM_TEMPLATE.radio,
        mandatory: 1,
        items: ['Low', 'Medium', 'High'],
        default_value: 'Medium',
        meaning: 'severity',
      },
      photoField,
      supervisorRemarksField,
    ],
  },
];
