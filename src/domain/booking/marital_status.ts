// The passenger's salutation; the server's text is the member name ("Mr", "Mrs", "Miss").
export enum MaritalStatus {
  Mr = 'MaritalStatus.Mr',
  Mrs = 'MaritalStatus.Mrs',
  Miss = 'MaritalStatus.Miss',
}
